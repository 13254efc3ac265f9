import type { AudioMode } from 'expo-audio';

type Ringer = 'normal' | 'vibrate' | 'silent';

/**
 * expo-audio's Android module as its sources behave: `play` does nothing when the ringer is not
 * normal unless the mode plays in silent mode (its default), and takes the audio focus (pausing
 * other apps' audio) unless the mode mixes with others (its default does not).
 */
const native = {
  ringer: 'normal' as Ringer,
  mode: { playsInSilentMode: true, interruptionMode: null as AudioMode['interruptionMode'] | null },
  played: 0,
  focusTaken: 0,
};

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async (mode: Partial<AudioMode>) => {
    native.mode = {
      playsInSilentMode: mode.playsInSilentMode ?? true,
      interruptionMode: mode.interruptionMode ?? null,
    };
  }),
  createAudioPlayer: jest.fn(() => ({
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(() => {
      if (!native.mode.playsInSilentMode && native.ringer !== 'normal') return;
      if (native.mode.interruptionMode !== 'mixWithOthers') native.focusTaken += 1;
      native.played += 1;
    }),
  })),
}));

async function alertWith(ringer: Ringer) {
  jest.resetModules();
  native.ringer = ringer;
  native.mode = { playsInSilentMode: true, interruptionMode: null };
  native.played = 0;
  native.focusTaken = 0;
  const { playAlert } = jest.requireActual<typeof import('./alertSound')>('./alertSound');
  await playAlert();
  return { played: native.played, focusTaken: native.focusTaken };
}

describe('playAlert', () => {
  it.each<[Ringer, number]>([
    ['normal', 1],
    ['vibrate', 0],
    ['silent', 0],
  ])(
    'with the ringer %s sounds %i time(s), never taking the audio focus',
    async (ringer, times) => {
      expect(await alertWith(ringer)).toEqual({ played: times, focusTaken: 0 });
    },
  );
});
