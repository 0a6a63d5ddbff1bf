// A queue player over one sound output: the queue model, repeat settings, playback states and
// notices. The browser player and the test fake are both this, over different outputs.
import mitt from 'mitt';

import { noProgress, type AudioOutput } from './output';
import * as model from './queueModel';
import type {
  AudioEvents,
  AudioPlayer,
  AudioTrack,
  Interruption,
  PlaybackState,
  PlaybackStateName,
  PlayerError,
  RemoteCommand,
  RepeatSetting,
} from './types';

/**
 * Both calls only publish to subscribers; neither touches the queue, the state or the output, so a
 * subscriber has to answer a command by calling the player.
 */
export interface QueuePlayer<T extends AudioTrack = AudioTrack> extends AudioPlayer<T> {
  /** Hands a remote-control request to the `remote` subscribers. */
  emitRemote(command: RemoteCommand): void;
  /** Hands an interruption to the `interruption` subscribers (the phone's system sends these). */
  emitInterruption(change: Interruption): void;
}

// Stored items are frozen copies: what comes back is exactly what was added, and no caller can
// change the queue behind the player's back.
const storedCopy = <T extends AudioTrack>(track: T): T => Object.freeze({ ...track });

/**
 * Control runs both ways: the methods change the queue and ask the output for sound, while the
 * output's notices move the playback state. Queue, repeat mode and state live in this closure, so
 * each player needs an output of its own.
 */
export function createQueuePlayer<T extends AudioTrack = AudioTrack>(
  output: AudioOutput,
): QueuePlayer<T> {
  const emitter = mitt<AudioEvents<T>>();
  let queue: model.QueueState<T> = model.emptyQueue;
  let repeat: RepeatSetting = 'off';
  // The listener's wish, not what is heard. The output's notices are checked against it, so a late
  // one cannot undo a newer request.
  let playWhenReady = false;
  let state: PlaybackState = { state: 'none' };

  const current = () => (queue.active === undefined ? undefined : queue.items[queue.active]);

  function setState(name: PlaybackStateName, error?: PlayerError) {
    // A repeated state is dropped, but an error passes even when the state already is "error", so
    // a second failure is still announced.
    if (state.state === name && !error) return;
    state = error ? { state: name, error } : { state: name };
    emitter.emit('state', state);
  }

  function load(track: T | undefined) {
    if (!track) {
      output.unload();
      setState('none');
    } else {
      setState('loading');
      output.load(track);
      // `load` carries no wish to play, so a wish made earlier is handed on after it.
      if (playWhenReady) output.play();
    }
    emitter.emit('progress', noProgress);
  }

  /** Takes a new queue; loads its active item when that is another item (or when asked to). */
  function commit(next: model.QueueState<T>, reload = false) {
    // Items are compared by identity, which works because every added track is stored as its own
    // copy. With B active in [A, B, C], removing A moves the active position from 1 to 0, yet B is
    // the same object and plays on without a load.
    const before = current();
    queue = next;
    const after = current();
    if (before !== after || reload) load(after);
    if (before !== after) emitter.emit('activeTrack', { index: queue.active, track: after });
  }

  function changeQueue(next: model.QueueState<T>) {
    commit(next);
    emitter.emit('queue', undefined);
  }

  output.connect({
    canPlay: () => {
      // The phone's output also sends this after an ordinary pause; without the "loading" check,
      // "paused" would turn into "ready".
      if (state.state === 'loading' && !playWhenReady) setState('ready');
    },
    playing: () => {
      if (playWhenReady) setState('playing');
    },
    waiting: () => {
      if (playWhenReady) setState('buffering');
    },
    paused: () => {
      // `pause` and `stop` clear the wish before they call the output, so the echo of the player's
      // own pause ends here.
      if (!playWhenReady) return;
      playWhenReady = false;
      setState('paused');
    },
    resumed: () => {
      playWhenReady = true;
      setState('playing');
    },
    ended: () => {
      const end = model.afterTrackEnded(queue, repeat);
      if (end.kind === 'replay') {
        output.seek(0);
        output.play();
      } else if (end.kind === 'advance') {
        // The reload matters for a queue of one item with repeat "queue": index 0 gives the same
        // object, which would otherwise not start again.
        commit({ items: queue.items, active: end.index }, true);
      } else {
        playWhenReady = false;
        setState('ended');
      }
    },
    failed: (error) => {
      setState('error', error);
      emitter.emit('error', error);
    },
    time: () => emitter.emit('progress', output.progress()),
  });

  const skipTo = (index: number) => commit({ items: queue.items, active: index }, true);

  return {
    reset: async () => {
      playWhenReady = false;
      changeQueue(model.emptyQueue);
      setState('none');
    },
    add: async (tracks) => changeQueue(model.addItems(queue, tracks.map(storedCopy))),
    // A bad position throws before `commit` runs, so the promise rejects and the queue stays as it
    // was.
    remove: async (indexes) => changeQueue(model.removeItems(queue, indexes)),
    removeUpcomingTracks: async () => changeQueue(model.removeUpcoming(queue)),
    move: async (from, to) => changeQueue(model.moveItem(queue, from, to)),
    skip: async (index) => skipTo(model.skipTarget(queue, index)),
    skipToNext: async () => skipTo(model.nextPosition(queue, repeat)),
    skipToPrevious: async () => skipTo(model.previousPosition(queue, repeat)),
    getQueue: async () => [...queue.items],
    getActiveTrack: async () => current(),
    getActiveTrackIndex: async () => queue.active,
    setRepeatMode: async (mode) => {
      repeat = mode;
    },
    getRepeatMode: async () => repeat,
    play: async () => {
      // Set before the empty check: after `play` on an empty queue, the first `add` loads its item
      // and starts it.
      playWhenReady = true;
      if (!current()) return;
      // A failed talk is loaded afresh, and `load` itself asks for play.
      if (state.state === 'error') return load(current());
      if (state.state === 'ended') output.seek(0);
      output.play();
    },
    pause: async () => {
      playWhenReady = false;
      if (!current()) return;
      output.pause();
      // "error" and "ended" survive a pause because `play` reads them to decide between reloading
      // and rewinding.
      if (state.state !== 'error' && state.state !== 'ended') setState('paused');
    },
    stop: async () => {
      playWhenReady = false;
      if (!current()) return;
      output.pause();
      output.seek(0);
      setState('stopped');
    },
    seekTo: async (seconds) => {
      if (!current()) return;
      output.seek(Math.max(0, seconds));
      emitter.emit('progress', output.progress());
    },
    setRate: async (rate) => {
      // Written as a negation so that NaN is refused along with zero and negative rates.
      if (!(rate > 0) || !Number.isFinite(rate)) throw new Error(`The rate ${rate} is not a speed`);
      output.setRate(rate);
    },
    // NaN becomes 0 before clamping; 1.4 becomes 1 and -0.2 becomes 0.
    setVolume: async (level) => output.setVolume(Math.min(1, Math.max(0, level || 0))),
    getPlaybackState: async () => state,
    getPlayWhenReady: async () => playWhenReady,
    getProgress: async () => (current() ? output.progress() : noProgress),
    on: (event, listener) => {
      emitter.on(event, listener);
      return () => emitter.off(event, listener);
    },
    emitRemote: (command) => emitter.emit('remote', command),
    emitInterruption: (change) => emitter.emit('interruption', change),
  };
}
