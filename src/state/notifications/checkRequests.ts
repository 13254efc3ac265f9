// Kept apart from the push plumbing: the notifications screen listens here in every build, and
// only the Android app ever asks.
const listeners = new Set<() => void>();

/** Asks an open notifications screen to check for new notifications now. */
export function requestNotificationsCheck(): void {
  for (const listener of [...listeners]) listener();
}

export function onNotificationsCheckRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
