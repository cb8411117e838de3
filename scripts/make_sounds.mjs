// Makes the fun zone's two short sounds: a rising whistle (WAV) and a bright arpeggio (MP3 through
// the `lame` encoder). Run once with `node scripts/make_sounds.mjs`; the files are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const out = 'public/assets/sound';

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// A slide whistle: a sine gliding from 700 Hz to 2100 Hz with a light vibrato, faded in and out.
function whistle(seconds = 0.7) {
  const n = Math.round(seconds * RATE);
  let phase = 0;
  return Array.from({ length: n }, (_, i) => {
    const t = i / n;
    const freq = 700 + 1400 * t * t + 25 * Math.sin(2 * Math.PI * 9 * (i / RATE));
    phase += (2 * Math.PI * freq) / RATE;
    const envelope = Math.min(1, t / 0.08) * Math.min(1, (1 - t) / 0.15);
    return 0.45 * envelope * Math.sin(phase);
  });
}

// Four rising notes (C6, E6, G6, C7), each a bell-like tone that rings on under the next.
function arpeggio() {
  const notes = [1046.5, 1318.5, 1568, 2093];
  const step = 0.11;
  const n = Math.round((step * notes.length + 0.5) * RATE);
  const samples = new Array(n).fill(0);
  notes.forEach((freq, k) => {
    const start = Math.round(k * step * RATE);
    for (let i = start; i < n; i++) {
      const t = (i - start) / RATE;
      const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 6);
      samples[i] +=
        0.22 * envelope * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t));
    }
  });
  return samples;
}

writeFileSync(join(out, 'whitsle.wav'), wav(whistle()));
const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  const source = join(dir, 'success.wav');
  writeFileSync(source, wav(arpeggio()));
  execFileSync('lame', ['--quiet', '-b', '64', source, join(out, 'success.mp3')]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log('sounds written to', out);
