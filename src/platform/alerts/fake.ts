import type { AlertButton, Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const shownAlerts: ShownAlert[] = [];

export const alerts = {
  show: (title, message, buttons = []) => {
    shownAlerts.push({ title, message, buttons });
  },
} satisfies Alerts;

/** Presses the button with the given label on the last alert shown. */
export function pressAlertButton(text: string): void {
  const last = shownAlerts[shownAlerts.length - 1];
  last?.buttons.find((button) => button.text === text)?.onPress?.();
}
