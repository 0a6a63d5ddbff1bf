import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';

import { unshuffleQueue } from './queueSteps';
import type { Track } from './types';

const talk = (id: number): Track => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
});
const queueIds = async () => (await audioPlayer.getQueue()).map((item) => item.id);

beforeEach(() => audioFake.reset());

describe('unshuffle outside the saved order', () => {
  it('keeps a playing talk that the saved order lacks, with the saved order behind it', async () => {
    await audioPlayer.add([talk(7), talk(9), talk(8)]);
    await audioPlayer.skip(1);
    await audioPlayer.play();
    await unshuffleQueue(audioPlayer, [talk(1), talk(2), talk(3)]);
    expect(await queueIds()).toEqual([9, 1, 2, 3]);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(9);
    expect(audioFake.isSounding()).toBe(true);
  });

  it('leaves the queue alone when nothing was saved', async () => {
    await audioPlayer.add([talk(7), talk(9)]);
    audioFake.clearCalls();
    await unshuffleQueue(audioPlayer, null);
    expect(await queueIds()).toEqual([7, 9]);
    expect(audioFake.commands()).toEqual([]);
  });
});
