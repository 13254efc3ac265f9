import { Animated } from 'react-native';

/**
 * The browser has no native animation driver, so every animation runs in JavaScript whatever it
 * asks for; Paper's components ask for the native one, which only earns a warning in the console.
 * Here they are told at once that there is none.
 */
type Start = (value: unknown, config: { useNativeDriver?: boolean }) => unknown;
const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Start>;
for (const kind of ['timing', 'spring', 'decay'] as const) {
  const start = animated[kind];
  animated[kind] = (value, config) => start(value, { ...config, useNativeDriver: false });
}
