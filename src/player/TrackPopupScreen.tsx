import { useRoute } from '@react-navigation/native';

import { PlayerView } from './PlayerView';
import { popupPlayer } from './playerVariants';
import { SharedMoment } from './SharedMoment';

/**
 * The "Track" route: the player pushed over the tabs, with a way back. Its address may carry a
 * shared moment of a talk, which then plays.
 */
export function TrackPopupScreen() {
  const { params } = useRoute();
  return (
    <>
      <PlayerView variant={popupPlayer} />
      <SharedMoment params={params} />
    </>
  );
}
