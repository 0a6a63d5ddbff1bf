/*
 * Drives the first-download listener with hand-made `downloadDone` events and reads the fake's
 * count of requests: two events raise it to 1, and a listener stopped before its event leaves it
 * there.
 */
import { events } from '@/platform/events';
import { fakeSpace } from '@/platform/files/fake';

import { askToKeepOnFirstDownload } from './keepOnDevice';

beforeEach(() => fakeSpace.reset());

const done = () =>
  events.emit('downloadDone', {
    contentId: 1,
    source: 'https://example.org/1.mp3',
    progressValue: '100',
  });

describe('persistent storage', () => {
  it('is asked for when the first talk is kept, once a run, and no more once stopped', () => {
    const stop = askToKeepOnFirstDownload();
    expect(fakeSpace.asked).toBe(0);
    done();
    done();
    expect(fakeSpace.asked).toBe(1);
    stop();

    const next = askToKeepOnFirstDownload();
    next();
    done();
    expect(fakeSpace.asked).toBe(1);
  });
});
