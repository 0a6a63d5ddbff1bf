// Downloads in the browser (see ./browserDownloads), told of the network by the page.
import { networkStatus } from '../network';
import { browserDownloads } from './browserDownloads';

export { piecePolicy } from './browserDownloads';

export const downloads = browserDownloads(networkStatus);
