import type { SecureRandom } from '@/platform/random/secure-random';
import type { SyncMark } from './models/picked-audio';

/** What one timing file says: the audio's digest, the verse starts and whose poem it is. */
export interface SyncXmlInput {
  /** The MD5 digest of the mp3, 32 lower-case hexadecimal digits. */
  readonly checksum: string;
  readonly marks: readonly SyncMark[];
  readonly poemId: number;
  /** A version-4 UUID, new for every attempt to send. */
  readonly syncGuid: string;
  /** The poem's title. */
  readonly description: string;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The service's recitation-timing file, exactly as it reads it: one line feed after every line,
 * two spaces a level, the poem's verse 1 written as VerseOrder 0, starts in whole milliseconds.
 */
export function buildSyncXml(input: SyncXmlInput): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<DesktopDudidodPoemAudioList>',
    '  <PoemAudio>',
    `    <PoemId>${input.poemId}</PoemId>`,
    `    <Description>${escapeText(input.description)}</Description>`,
    `    <SyncGuid>${input.syncGuid}</SyncGuid>`,
    `    <FileCheckSum>${input.checksum}</FileCheckSum>`,
    '    <OneSecondBugFix>1000</OneSecondBugFix>',
    '    <SyncArray>',
  ];
  for (const mark of input.marks) {
    lines.push(
      '      <SyncInfo>',
      `        <VerseOrder>${mark.verseOrder - 1}</VerseOrder>`,
      `        <AudioMiliseconds>${Math.trunc(Math.trunc(mark.startMs * 1000) / 1000)}</AudioMiliseconds>`,
      '      </SyncInfo>',
    );
  }
  lines.push('    </SyncArray>', '  </PoemAudio>', '</DesktopDudidodPoemAudioList>');
  return lines.map((line) => `${line}\n`).join('');
}

/** A random version-4 UUID in lower case, drawn from the secure source. */
export function syncIdentifier(random: SecureRandom): string {
  const bytes = random.bytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

/** The names of one send's two files, made once per send from the device's clock. */
export function uploadNames(poemId: number, nowMs: number): { mp3: string; xml: string } {
  const base = `tovimar-${poemId}-${Math.trunc(nowMs)}`;
  return { mp3: `${base}.mp3`, xml: `${base}.xml` };
}
