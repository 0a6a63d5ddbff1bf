import type { Alerts } from './types';

// React Native's Alert does nothing in a browser. A title alone (or with a message) becomes
// window.alert; a choice between a cancel button and an action becomes window.confirm, whose
// OK runs the action.
export const alerts: Alerts = {
  show: (title, message, buttons = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const actions = buttons.filter((button) => button.style !== 'cancel');
    if (actions.length === 0) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const chosen = window.confirm(text);
    if (chosen) actions[0]?.onPress?.();
    else buttons.find((button) => button.style === 'cancel')?.onPress?.();
  },
};
