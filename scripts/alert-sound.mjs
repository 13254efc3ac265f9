// Writes assets/alert.wav, the short chime the notifications screen plays when something new
// arrives: a sine tone with an overtone, a quick attack and a fading tail. 16-bit mono PCM at
// 22,050 Hz keeps it at about 13 KB. Run with `node scripts/alert-sound.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const SAMPLE_RATE = 22_050;
const SECONDS = 0.3;
const TONE_HZ = 1_046.5; // C6
const OVERTONE_HZ = 2 * TONE_HZ;
const ATTACK_S = 0.005; // a ramp from silence, so the start does not click
const DECAY_PER_S = 14;
const PEAK = 0.6;

const samples = Math.round(SAMPLE_RATE * SECONDS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i += 1) {
  const t = i / SAMPLE_RATE;
  const attack = Math.min(1, t / ATTACK_S);
  // Exponential fall, then a short linear run to exact silence at the last sample.
  const release = Math.min(1, (samples - 1 - i) / (SAMPLE_RATE * 0.02));
  const envelope = attack * Math.exp(-DECAY_PER_S * t) * release;
  const wave =
    0.8 * Math.sin(2 * Math.PI * TONE_HZ * t) + 0.2 * Math.sin(2 * Math.PI * OVERTONE_HZ * t);
  data.writeInt16LE(Math.round(PEAK * envelope * wave * 32_767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the fmt chunk
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = new URL('../assets/alert.wav', import.meta.url);
writeFileSync(out, Buffer.concat([header, data]));
console.log(`assets/alert.wav: ${44 + data.length} bytes, ${SECONDS} s at ${SAMPLE_RATE} Hz.`);
