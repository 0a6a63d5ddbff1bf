/** On the phone the system keeps the way back itself: nothing to prepare. */
export function keepWayBackFromDeepAddress(): void {}
