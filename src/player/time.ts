import type { TrackProgress } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Seconds as "MM:SS": whole minutes (not capped at 59, so an hour and five seconds is "60:05")
 * and whole seconds, each at least two digits. Nothing, negative or unknown gives "00:00".
 */
export function formatClock(seconds: number): string {
  if (!(seconds > 0) || !Number.isFinite(seconds)) return '00:00';
  return `${pad(Math.floor(seconds / 60))}:${pad(Math.floor(seconds % 60))}`;
}

/** Elapsed time of the active track. */
export function formatElapsed(progress: TrackProgress): string {
  return formatClock(progress.position);
}

/** Remaining time of the active track; "00:00" while the duration is not yet known (0). */
export function formatRemaining(progress: TrackProgress): string {
  return formatClock(progress.duration - progress.position);
}
