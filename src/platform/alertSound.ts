import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

const ALERT_SOUND = require('../../assets/alert.wav') as number;

// One player for the whole run: each alert rewinds it instead of loading the sound again.
let player: AudioPlayer | null = null;
let modeSet = false;

/**
 * An alert, not music: silent in the phone's silent and vibrate modes, and played over whatever
 * else is playing instead of taking the audio focus (which pauses the supplier's music).
 */
async function setAlertMode(): Promise<void> {
  if (modeSet) return;
  try {
    await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
    modeSet = true;
  } catch {
    // Tried again at the next alert.
  }
}

/**
 * Plays the short alert once. Never fails: a device or browser that cannot play it simply stays
 * silent.
 */
export async function playAlert(): Promise<void> {
  try {
    await setAlertMode();
    player ??= createAudioPlayer(ALERT_SOUND);
    await player.seekTo(0);
    player.play();
  } catch {
    // No sound is no reason to disturb the screen that asked for it.
  }
}
