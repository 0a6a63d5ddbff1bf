/*
 * Runs the playback service against the fake player and checks what each remote command does to
 * it. The service must have subscribed and the queue must be filled before a command is emitted,
 * which `startService` sees to. Commands are answered without anyone waiting for them, so a test
 * settles before it looks at the calls, the active talk or the position. The fake is shared by the
 * tests and reset before each one.
 */
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';

import { registerPlaybackService } from './registerPlaybackService';

const talks = [1, 2, 3].map((id) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
}));
/**
 * A timer fires only after the pending promise jobs have run, so a chain such as reading the
 * position and then skipping is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startService() {
  registerPlaybackService();
  const [service] = audioFake.registeredServices();
  // Registering alone subscribes nothing here; the test runs the registered function itself, and
  // its listeners are then in place.
  await service?.();
  await audioPlayer.add(talks);
}

beforeEach(() => audioFake.reset());

describe('playback service', () => {
  it('registers one service with the player', () => {
    registerPlaybackService();
    expect(audioFake.registeredServices()).toHaveLength(1);
  });

  it.each([
    ['play', { type: 'play' }, ['play']],
    ['pause', { type: 'pause' }, ['pause']],
    ['next, without a play request', { type: 'next' }, ['skipToNext']],
    ['previous, without a play request', { type: 'previous' }, ['skipToPrevious']],
    ['stop, though no stop button is offered', { type: 'stop' }, ['stop']],
  ] as const)('answers %s with one player call', async (_case, command, calls) => {
    await startService();
    // The middle talk has a neighbour on both sides, so next and previous can both succeed.
    await audioPlayer.skip(1);
    // Drops the setup's own calls, `add` and `skip`, so that the list holds just what the command
    // caused.
    audioFake.clearCalls();
    audioFake.emitRemote(command);
    await settle();
    expect(audioFake.commands()).toEqual(calls);
  });

  // The talk is 600 s long and stands at 100 s; jumps stop at either end.
  it.each([
    ['back 15 from the lock screen', { type: 'jump', seconds: -15 }, 85],
    ['forward 30 from the notification', { type: 'jump', seconds: 30 }, 130],
    ['back past the start', { type: 'jump', seconds: -500 }, 0],
    ['forward past the end', { type: 'jump', seconds: 900 }, 600],
    ['a seek from the position bar', { type: 'seek', position: 321.5 }, 321.5],
  ] as const)('answers %s by moving the talk', async (_case, command, lands) => {
    await startService();
    audioFake.setTime(100, 600);
    audioFake.emitRemote(command);
    await settle();
    // Back 500 from 100 gives -400, raised to 0; forward 900 gives 1000, cut to the duration of
    // 600. The seek names a position outright and does not depend on the 100.
    expect((await audioPlayer.getProgress()).position).toBe(lands);
  });

  // The numbers are the time in the talk, the id expected to be active and the position expected
  // after. The restart mark itself counts as late: 3 restarts talk 2, 2.5 goes to talk 1.
  it.each([
    ['well under way, starts it again', 10, 2, 0],
    ['just past the restart mark, starts it again', 3, 2, 0],
    ['in its first seconds, goes to the talk before', 2.5, 1, 0],
  ])('answers previous on a talk %s', async (_case, at, active, position) => {
    await startService();
    await audioPlayer.skip(1);
    audioFake.setTime(at, 600);
    audioFake.emitRemote({ type: 'previous' });
    await settle();
    expect((await audioPlayer.getActiveTrack())?.id).toBe(active);
    expect((await audioPlayer.getProgress()).position).toBe(position);
  });

  it('moves on to the next talk while paused and stays paused', async () => {
    await startService();
    await audioPlayer.play();
    await audioPlayer.pause();
    audioFake.emitRemote({ type: 'next' });
    await settle();
    expect((await audioPlayer.getActiveTrack())?.id).toBe(2);
    expect(audioFake.isSounding()).toBe(false);
  });

  it('stops the player on a remote stop', async () => {
    await startService();
    await audioPlayer.play();
    audioFake.emitRemote({ type: 'stop' });
    await settle();
    expect((await audioPlayer.getPlaybackState()).state).toBe('stopped');
  });

  it('ignores a failed call and answers the next request as usual', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startService();
    // Position 2 is the last talk, so next has nowhere to go, and previous then leads from talk 3
    // to talk 2.
    await audioPlayer.skip(2);
    audioFake.emitRemote({ type: 'next' });
    audioFake.emitRemote({ type: 'previous' });
    await settle();
    expect((await audioPlayer.getActiveTrack())?.id).toBe(2);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('logs "Error in service:" when it cannot subscribe', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const on = jest.spyOn(audioPlayer, 'on').mockImplementation(() => {
      throw new Error('The player service is not bound');
    });
    registerPlaybackService();
    // Called directly, because the subscription has to fail inside the service; its catch logs the
    // error and the promise still resolves.
    await audioFake.registeredServices()[0]?.();
    expect(error).toHaveBeenCalledWith('Error in service:', 'The player service is not bound');
    on.mockRestore();
    error.mockRestore();
  });
});
