import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

const ALERT_SOUND = require('../../assets/alert.wav') as number;

// One player for the whole run: each alert rewinds it instead of loading the sound again.
let player: AudioPlayer | null = null;

/**
 * Plays the short alert once. Never fails: a device or browser that cannot play it simply stays
 * silent.
 */
export async function playAlert(): Promise<void> {
  try {
    player ??= createAudioPlayer(ALERT_SOUND);
    await player.seekTo(0);
    player.play();
  } catch {
    // No sound is no reason to disturb the screen that asked for it.
  }
}
