import { PlayerView } from './PlayerView';
import { popupPlayer } from './playerVariants';

/** The "Track" route: the player pushed over the tabs, with a way back. */
export function TrackPopupScreen() {
  return <PlayerView variant={popupPlayer} />;
}
