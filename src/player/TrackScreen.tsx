import { PlayerView } from './PlayerView';
import { tabPlayer } from './playerVariants';

/** The Play tab: the player, kept alive with its tab for the rest of the run. */
export function TrackScreen() {
  return <PlayerView variant={tabPlayer} />;
}
