// Synthesises the new-alarm sound into assets/sounds/alarm.wav: three short two-tone beeps,
// 16-bit mono PCM, under a second, so it is heard once without becoming a siren.
// Run: npx tsx scripts/make-alarm-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 16000;
const BEEP_S = 0.16;
const GAP_S = 0.08;
const TONES_HZ = [988, 1319, 988];
// Short fades keep the beeps from clicking.
const FADE_S = 0.01;
const VOLUME = 0.6;

function samples(): Int16Array {
  const beep = Math.round(BEEP_S * RATE);
  const gap = Math.round(GAP_S * RATE);
  const fade = Math.round(FADE_S * RATE);
  const out = new Int16Array(TONES_HZ.length * (beep + gap));
  TONES_HZ.forEach((hz, n) => {
    const start = n * (beep + gap);
    for (let i = 0; i < beep; i++) {
      const envelope = Math.min(1, i / fade, (beep - 1 - i) / fade);
      const value = Math.sin((2 * Math.PI * hz * i) / RATE) * envelope * VOLUME;
      out[start + i] = Math.round(value * 32767);
    }
  });
  return out;
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = join(__dirname, '..', 'assets', 'sounds');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'alarm.wav'), wav(samples()));
console.log(`wrote ${join(dir, 'alarm.wav')}`);
