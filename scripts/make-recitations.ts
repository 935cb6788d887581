// Renders the sample library's recitations as real speech, once, at development time:
//   sample-service/library/data/recitations/<id>.mp3   one file per recitation
//   sample-service/library/data/recitations/timings.json   each file's length and verse starts
// Every verse is spoken on its own by espeak-ng's Persian voice, the clips are joined with short
// pauses, and each verse's start is the exact sum of the clip lengths before it. The joined
// speech is encoded by lame as small mono MP3 at a low bit rate. The files are committed, so
// that running the app never needs either program (Debian: apt-get install espeak-ng lame).
//
//   node --import tsx scripts/make-recitations.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import {
  readLines,
  recordingsDir,
  sampleRecitations,
  timingsFile,
  type RecordedTimings,
  type SampleRecitation,
  type VerseStart,
} from '../sample-service/library/recitations';

/** Silence before the first verse and after every verse. */
const leadInMs = 300;
const pauseMs = 350;
/** espeak-ng speaks 16-bit mono at this rate. */
const sampleRate = 22_050;
const bitRateKbps = 16;
/** Speech needs no more; it keeps the files small. */
const mp3RateKhz = 16;

/** The PCM samples of a WAV file that espeak-ng wrote (16-bit mono, data chunk found by name). */
function pcmOf(wav: Buffer): Buffer {
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      const rate = wav.readUInt32LE(offset + 12);
      if (wav.readUInt16LE(offset + 10) !== 1 || rate !== sampleRate) {
        throw new Error(`Unexpected speech format: ${rate} Hz`);
      }
    }
    // A file written to a pipe may give 0 or too large a size; the data runs to the end then.
    if (id === 'data') return wav.subarray(offset + 8, Math.min(wav.length, offset + 8 + size));
    offset += 8 + size;
  }
  throw new Error('No audio data in the speech');
}

function silence(ms: number): Buffer {
  return Buffer.alloc(Math.round((ms * sampleRate) / 1000) * 2);
}

function speak(text: string, recitation: SampleRecitation, dir: string): Buffer {
  const path = join(dir, 'clip.wav');
  const { voice, speed, pitch } = recitation.narrator;
  execFileSync('espeak-ng', [
    '-v',
    voice,
    '-s',
    String(speed),
    '-p',
    String(pitch),
    '-w',
    path,
    text,
  ]);
  return pcmOf(readFileSync(path));
}

function wavFile(pcm: Buffer): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const library = loadSampleLibrary();
const work = mkdtempSync(join(tmpdir(), 'recitations-'));
mkdirSync(recordingsDir, { recursive: true });
const timings: Record<string, RecordedTimings> = {};
try {
  for (const recitation of sampleRecitations) {
    if (recitation.missingFile) continue;
    const poem = library.poem(recitation.poemId);
    if (!poem) throw new Error(`No poem ${recitation.poemId} for recitation ${recitation.id}`);
    const parts: Buffer[] = [silence(leadInMs)];
    let samples = parts[0]!.length / 2;
    const starts: VerseStart[] = [];
    for (const line of recitation.preface ?? []) {
      const clip = Buffer.concat([speak(line, recitation, work), silence(pauseMs)]);
      parts.push(clip);
      samples += clip.length / 2;
    }
    // A commentary reads the opening couplet after its preface; a reading reads every line.
    const lines = recitation.preface ? readLines(poem).slice(0, 2) : readLines(poem);
    for (const verse of lines) {
      starts.push({
        verseOrder: verse.vOrder,
        audioStartMilliseconds: Math.round((samples * 1000) / sampleRate),
      });
      const clip = Buffer.concat([speak(verse.text, recitation, work), silence(pauseMs)]);
      parts.push(clip);
      samples += clip.length / 2;
    }
    const wav = join(work, 'whole.wav');
    const mp3 = join(recordingsDir, `${recitation.id}.mp3`);
    writeFileSync(wav, wavFile(Buffer.concat(parts)));
    // Constant bit rate keeps seeking exact; lame's own header tells players its start delay.
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      String(bitRateKbps),
      '--cbr',
      '--resample',
      String(mp3RateKhz),
      wav,
      mp3,
    ]);
    timings[String(recitation.id)] = {
      durationMs: Math.round((samples * 1000) / sampleRate),
      starts: recitation.inSyncWithText ? starts : [],
    };
    console.log(
      `${recitation.id}: ${lines.length} lines, ${timings[String(recitation.id)]?.durationMs} ms`,
    );
  }
  writeFileSync(join(recordingsDir, timingsFile), JSON.stringify(timings, null, 2) + '\n');
} finally {
  rmSync(work, { recursive: true, force: true });
}
