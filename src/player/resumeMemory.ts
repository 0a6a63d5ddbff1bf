// The player's memory between runs: it follows the player's own notices, writes the session
// (with the album of each queued talk) and the talks' positions to the key-value store, and at
// start puts the last session back, paused where it was left. Each talk that becomes active starts where it was last heard.
import { describeError } from '@/errors';
import type { AudioPlayer, Progress } from '@/platform/audio/types';
import type { KeyValueStore } from '@/platform/storage/types';

import { albumOfTalk, noteAlbumOfTalks } from './albumOfTalk';
import {
  emptyBook,
  parsePositions,
  parseSession,
  positionsKey,
  recordPosition,
  resumeAt,
  saveDue,
  serializePositions,
  serializeSession,
  sessionKey,
  type PositionBook,
  type SavedSession,
} from './resumeState';
import type { Shelf } from './shelf';
import type { PlayMode, Track } from './types';

export interface PlayerMemoryOptions {
  player: AudioPlayer<Track>;
  store: KeyValueStore;
  /** The play mode and the order to unshuffle to, as they stand now. */
  mode: () => PlayMode;
  unshuffled: () => Track[] | null;
  /** Puts a stored mode and unshuffle order back into the track context. */
  restoreMode: (mode: PlayMode, unshuffled: Track[] | null) => void;
  /** Milliseconds, for spacing the position writes. */
  now?: () => number;
  /** How long after a change of queue or mode the session is written (changes come in bursts). */
  sessionDelayMs?: number;
  /**
   * A stored talk as it is to be played now: a kept talk an earlier version named by its old
   * place is named by where it lies now (as it is, unless set).
   */
  whereNow?: (track: Track) => Track;
  /** The listener's shelf, told of each place written (none: positions alone). */
  shelf?: Shelf;
}

export interface PlayerMemory {
  /** Reads the store and, when the player's queue is still empty, puts the last session back. */
  restore(): Promise<void>;
  /** The mode changed: the session is written shortly. */
  modeChanged(): void;
  /**
   * The app may be about to go (hidden, reloaded, closed): the active talk's place as it is now,
   * what the shelf holds back and a session write still pending are written at once, not a few
   * seconds later.
   */
  saveNow(): void;
  /** Writes what the shelf holds back; ends the subscriptions and any pending session write. */
  stop(): void;
  /** How many times the positions have been written (for the benchmarks). */
  positionWrites(): number;
}

const repeatSettingOf = (mode: PlayMode) =>
  mode === 'track' ? 'track' : mode === 'repeat' ? 'queue' : 'off';

const logFailure = (error: unknown) =>
  console.error('Failed to save the player:', describeError(error));

export function createPlayerMemory(options: PlayerMemoryOptions): PlayerMemory {
  const { player, store, now = Date.now, sessionDelayMs = 1000 } = options;
  let book: PositionBook = emptyBook;
  let loaded = false;
  let activeId: Track['id'] | undefined;
  // The last run's talk, while it comes back to its place.
  let restoredId: Track['id'] | undefined;
  /** The active talk's last known place; undefined until its length is known. */
  let heard: { id: Track['id']; track: Track; progress: Progress } | undefined;
  let activeTrack: Track | undefined;
  let playing = false;
  let lastPositionWrite = -Infinity;
  let writes = 0;
  let sessionTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  // The place a talk was sent back to when it became active, until the player is there (or
  // plays): readings before that are of a talk not yet at its place (its length may be known
  // before the seek has landed, offline the seek may never land) and must not overwrite it.
  let seekingTo: { id: Track['id']; at: number } | undefined;
  const beforeItsPlace = (id: Track['id'], position: number) =>
    seekingTo !== undefined && seekingTo.id === id && position < seekingTo.at - 1;

  /**
   * Writes the active talk's place. `settled`: the player stopped there, or the talk or the app
   * is left, so the shelf writes the place at once rather than with its next write.
   */
  function writePositions(settled: boolean) {
    if (!loaded || stopped) return;
    if (heard) {
      book = recordPosition(book, heard.id, heard.progress.position, heard.progress.duration);
      options.shelf?.record(heard.track, heard.progress.position, heard.progress.duration);
    }
    if (settled) options.shelf?.flush();
    lastPositionWrite = now();
    writes += 1;
    store.setItem(positionsKey, serializePositions(book)).catch(logFailure);
  }

  async function writeSession() {
    sessionTimer = undefined;
    if (!loaded || stopped) return;
    const [queue, active] = await Promise.all([player.getQueue(), player.getActiveTrackIndex()]);
    if (queue.length === 0 || active === undefined) {
      await store.removeItem(sessionKey);
      return;
    }
    const session: SavedSession = {
      queue,
      active,
      mode: options.mode(),
      unshuffled: options.mode() === 'shuffle' ? options.unshuffled() : null,
      albums: queue.map((track) => albumOfTalk(track) ?? null),
    };
    await store.setItem(sessionKey, serializeSession(session));
  }

  function saveNow() {
    if (!loaded || stopped) return;
    if (sessionTimer !== undefined) {
      clearTimeout(sessionTimer);
      void writeSession().catch(logFailure);
    }
    const id = activeId;
    const track = activeTrack;
    if (id === undefined || track === undefined) {
      options.shelf?.flush();
      return;
    }
    // The place is read now; the write follows in the same turn (the store's browser writes are
    // synchronous), before a page that is left goes.
    player.getProgress().then((progress) => {
      if (id !== activeId || stopped) return;
      if (beforeItsPlace(id, progress.position)) {
        options.shelf?.flush();
        return;
      }
      if (progress.duration > 0) heard = { id, track, progress };
      if (heard) writePositions(true);
      else options.shelf?.flush();
    }, logFailure);
  }

  function sessionChanged() {
    if (sessionTimer !== undefined || stopped) return;
    sessionTimer = setTimeout(() => void writeSession().catch(logFailure), sessionDelayMs);
  }

  const offs = [
    // The progress notices that the screens follow anyway carry the writes while playing: no
    // timer of its own, and at most one write per few seconds.
    player.on('progress', (progress) => {
      if (activeId === undefined || !activeTrack || !(progress.duration > 0)) return;
      if (beforeItsPlace(activeId, progress.position)) return;
      if (seekingTo?.id === activeId) seekingTo = undefined;
      heard = { id: activeId, track: activeTrack, progress };
      if (playing && saveDue(lastPositionWrite, now())) writePositions(false);
    }),
    player.on('state', ({ state }) => {
      const was = playing;
      playing = state === 'playing';
      // Playing, the talk is where the player took it (its seek lands before the sound starts).
      if (playing) seekingTo = undefined;
      if (was && !playing && activeId !== undefined && activeTrack !== undefined) {
        // Paused, stopped or ended: the place as it is now.
        const id = activeId;
        const track = activeTrack;
        player.getProgress().then((progress) => {
          // A change of talk has written the place already.
          if (id !== activeId || beforeItsPlace(id, progress.position)) return;
          if (progress.duration > 0) heard = { id, track, progress };
          writePositions(true);
        }, logFailure);
      }
    }),
    player.on('activeTrack', ({ track }) => {
      // The talk left behind keeps the place last heard.
      if (heard) writePositions(true);
      heard = undefined;
      activeId = track?.id;
      activeTrack = track ?? undefined;
      sessionChanged();
      // A talk heard starts again from its beginning, unless it is the last run's talk coming
      // back to where it was left (a reload while it played near its end).
      const comingBack = track !== null && track !== undefined && track.id === restoredId;
      if (comingBack) restoredId = undefined;
      const fromStart = !comingBack && track && options.shelf?.startsFromZero(track.id);
      const at = track && !fromStart ? resumeAt(book, track.id) : 0;
      seekingTo = track && at > 0 ? { id: track.id, at } : undefined;
      if (at > 0) player.seekTo(at).catch(logFailure);
    }),
    player.on('queue', sessionChanged),
  ];

  async function restore() {
    const [sessionText, positionsText] = await Promise.all([
      store.getItem(sessionKey).catch(() => null),
      store.getItem(positionsKey).catch(() => null),
      options.shelf?.load(),
    ]);
    book = parsePositions(positionsText);
    loaded = true;
    const stored = parseSession(sessionText);
    if (!stored || stopped) return;
    const { whereNow = (track: Track) => track } = options;
    const session = {
      ...stored,
      queue: stored.queue.map(whereNow),
      unshuffled: stored.unshuffled && stored.unshuffled.map(whereNow),
    };
    // The listener started something before the store answered: that wins.
    if ((await player.getQueue()).length > 0) return;
    // Known before the talks are: the player's share control asks as soon as one is active.
    session.queue.forEach((track, index) => {
      const album = session.albums[index];
      if (album != null) noteAlbumOfTalks([track], album);
    });
    options.restoreMode(session.mode, session.unshuffled);
    await player.setRepeatMode(repeatSettingOf(session.mode));
    restoredId = session.queue[session.active]?.id;
    await player.add(session.queue);
    if (session.active > 0) await player.skip(session.active);
    // Shown paused at its place, as it was left.
    await player.pause();
  }

  return {
    restore: () =>
      restore().catch((error: unknown) => {
        loaded = true;
        console.error('Failed to restore the player:', describeError(error));
      }),
    modeChanged: sessionChanged,
    saveNow,
    stop() {
      if (loaded && !stopped) options.shelf?.flush();
      stopped = true;
      if (sessionTimer !== undefined) clearTimeout(sessionTimer);
      offs.forEach((off) => off());
    },
    positionWrites: () => writes,
  };
}
