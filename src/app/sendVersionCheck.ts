// Imported first by the entry: the version check needs no screen, so it leaves before the rest
// of the app has even been evaluated. `App` picks up the same check when it shows.
import { startVersionCheck } from './versionCheck';

void startVersionCheck();
