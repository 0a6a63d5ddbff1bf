import { useEffect, useState } from 'react';

/**
 * Follows `value` after it has stayed unchanged for `delayMs`: every change restarts the wait, so
 * a burst of changes ends in one update, `delayMs` after the last of them.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
