// Writes the app's own ringtone, `ringtone_default`: a bright two-note trill played twice,
// then a rest, so that it loops like a phone ringing. Pure synthesis, no recorded sound.
// Run with `node scripts/make-ringtone.mjs`; the WAV it writes is committed under assets/.
import { writeFileSync } from 'node:fs';

const RATE = 22050;
const BEAT = 0.06; // one note of the trill, in seconds

// [frequency in Hz (0 = rest), seconds]
const phrase = [];
for (let burst = 0; burst < 2; burst++) {
  for (let i = 0; i < 8; i++) phrase.push([i % 2 === 0 ? 988 : 1319, BEAT]);
  phrase.push([0, 0.22]);
}
phrase.push([0, 0.9]);

const samples = [];
for (const [freq, seconds] of phrase) {
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n; i++) {
    if (freq === 0) {
      samples.push(0);
      continue;
    }
    const t = i / RATE;
    // A soft attack and release on every note keeps the trill free of clicks.
    const edge = Math.min(1, i / (0.004 * RATE), (n - i) / (0.006 * RATE));
    const tone =
      Math.sin(2 * Math.PI * freq * t) * 0.7 +
      Math.sin(2 * Math.PI * freq * 2 * t) * 0.2 +
      Math.sin(2 * Math.PI * freq * 3 * t) * 0.1;
    samples.push(tone * edge * 0.6);
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) =>
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the fmt chunk
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = new URL('../assets/sounds/ringtone_default.wav', import.meta.url);
writeFileSync(out, Buffer.concat([header, data]));
console.log(
  `ringtone_default.wav: ${(samples.length / RATE).toFixed(2)} s, ${44 + data.length} bytes`,
);
