/**
 * Renders the app's tones (src/app/alerts/sound/toneShapes.ts) into the WAV files Android plays
 * and its notification channels carry: `npx tsx scripts/make-tones.ts`. Run it after changing a
 * shape; `--check` only says whether the files in src/assets/sounds still match.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  ATTACK_S,
  OVERTONE_LEVEL,
  TONE_FILES,
  TONES,
  type ToneName,
  type ToneNote,
  toneLength,
} from '../src/app/alerts/sound/toneShapes';

const SAMPLE_RATE = 22050;
/** The level a note decays to at its end, as the browser's exponential ramp does. */
const FLOOR = 0.0001;
const TAIL_S = 0.02;

function envelope(note: ToneNote, t: number): number {
  if (t < 0 || t > note.length) return 0;
  if (t < ATTACK_S) return (note.level * t) / ATTACK_S;
  const decay = (t - ATTACK_S) / (note.length - ATTACK_S);
  return note.level * Math.pow(FLOOR / note.level, decay);
}

function render(name: ToneName): Int16Array {
  const notes = TONES[name];
  const samples = new Int16Array(Math.ceil((toneLength(name) + TAIL_S) * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / SAMPLE_RATE;
    let value = 0;
    for (const note of notes) {
      const local = t - note.at;
      const gain = envelope(note, local);
      if (gain === 0) continue;
      const phase = 2 * Math.PI * note.frequency * local;
      value += gain * (Math.sin(phase) + OVERTONE_LEVEL * Math.sin(2 * phase));
    }
    // The partials add up past 1 at the peak of a loud note: scale into range, never clip.
    samples[i] = Math.round(Math.max(-1, Math.min(1, value / (1 + OVERTONE_LEVEL))) * 32767);
  }
  return samples;
}

/** A mono 16-bit PCM WAV file. */
function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const folder = path.join(__dirname, '..', 'src', 'assets', 'sounds');
const check = process.argv.includes('--check');
let stale = 0;
for (const name of Object.keys(TONES) as ToneName[]) {
  const file = path.join(folder, TONE_FILES[name]);
  const bytes = wav(render(name));
  if (check) {
    let held: Buffer | null = null;
    try {
      held = readFileSync(file);
    } catch {
      held = null;
    }
    if (!held || !held.equals(bytes)) {
      stale += 1;
      console.log(`${TONE_FILES[name]}: differs from its shape`);
    }
  } else {
    writeFileSync(file, bytes);
    console.log(`${TONE_FILES[name]}: ${bytes.length} bytes`);
  }
}
if (stale > 0) process.exitCode = 1;
