/*
 * Pins the exact text of the timing file, the bit layout of its identifier and the names of the
 * two uploaded files. The file's text is compared literally, down to indentation and line feeds,
 * so a change of layout fails here even if the XML would mean the same. Fixed random sources make
 * the identifier's bits predictable.
 */
import { describe, expect, it } from 'vitest';
import { FixedSecureRandom, webSecureRandom } from '@/platform/random/secure-random';
import { SyncMark } from './models/picked-audio';
import { buildSyncXml, syncIdentifier, uploadNames } from './sync-xml';

const base = {
  checksum: 'd41d8cd98f00b204e9800998ecf8427e',
  poemId: 2130,
  syncGuid: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
};

describe('buildSyncXml', () => {
  it('writes a file without marks byte for byte', () => {
    const xml = buildSyncXml({ ...base, marks: [], description: 'غزل ۱' });
    expect(xml).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<DesktopDudidodPoemAudioList>\n' +
        '  <PoemAudio>\n' +
        '    <PoemId>2130</PoemId>\n' +
        '    <Description>غزل ۱</Description>\n' +
        '    <SyncGuid>0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9</SyncGuid>\n' +
        '    <FileCheckSum>d41d8cd98f00b204e9800998ecf8427e</FileCheckSum>\n' +
        '    <OneSecondBugFix>1000</OneSecondBugFix>\n' +
        '    <SyncArray>\n' +
        '    </SyncArray>\n' +
        '  </PoemAudio>\n' +
        '</DesktopDudidodPoemAudioList>\n',
    );
    // UTF-8 without a byte-order mark.
    expect(Array.from(new TextEncoder().encode(xml).slice(0, 5))).toEqual([
      0x3c, 0x3f, 0x78, 0x6d, 0x6c,
    ]);
  });

  // Verse orders 1 and 2 are written as 0 and 1. 1234.9 ms is cut to 1234, not rounded to 1235.
  it('writes each mark with the verse order one lower and whole milliseconds', () => {
    const xml = buildSyncXml({
      ...base,
      marks: [new SyncMark(1, 1234.9), new SyncMark(2, 5000)],
      description: 'x',
    });
    expect(xml).toContain(
      '    <SyncArray>\n' +
        '      <SyncInfo>\n' +
        '        <VerseOrder>0</VerseOrder>\n' +
        '        <AudioMiliseconds>1234</AudioMiliseconds>\n' +
        '      </SyncInfo>\n' +
        '      <SyncInfo>\n' +
        '        <VerseOrder>1</VerseOrder>\n' +
        '        <AudioMiliseconds>5000</AudioMiliseconds>\n' +
        '      </SyncInfo>\n' +
        '    </SyncArray>\n',
    );
  });

  // The ampersand has to be replaced first: done last, it would also rewrite the & of a fresh &lt;
  // and give &amp;lt;. That result is right only when the input already held &lt;, as in the
  // second row. Quotes stay as they are because the text stands between tags, not in an attribute.
  it.each([
    ['a & b < c > d', 'a &amp; b &lt; c &gt; d'],
    ['&lt;', '&amp;lt;'],
    [`"quoted" 'apostrophe'`, `"quoted" 'apostrophe'`],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('escapes the description %j', (description, written) => {
    const xml = buildSyncXml({ ...base, marks: [], description });
    expect(xml).toContain(`    <Description>${written}</Description>\n`);
  });
});

describe('syncIdentifier', () => {
  // The third group must open with the version digit 4, and the fourth with 8, 9, a or b, the
  // variant's two fixed bits.
  const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The secure source draws different bytes on each run, so only the form can be checked for it.
  it.each([
    ['all zero bytes', new FixedSecureRandom([0])],
    ['all 255 bytes', new FixedSecureRandom([255])],
    ['the secure source', webSecureRandom],
  ])('is a lower-case version-4 UUID from %s', (_, random) => {
    expect(syncIdentifier(random)).toMatch(form);
  });

  // All-zero and all-one bytes show that the masks both set and clear bits: byte 6 goes from 00 to
  // 40 and from ff to 4f, byte 8 from 00 to 80 and from ff to bf.
  it('gives the fixed bits on the drawn bytes', () => {
    expect(syncIdentifier(new FixedSecureRandom([0]))).toBe('00000000-0000-4000-8000-000000000000');
    expect(syncIdentifier(new FixedSecureRandom([255]))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
  });
});

describe('uploadNames', () => {
  // The fraction .7 is dropped, and both names share one base so that the pair can be told to
  // belong together.
  it('names both files after the poem and the moment of sending', () => {
    expect(uploadNames(2130, 1_700_000_000_123.7)).toEqual({
      mp3: 'tovimar-2130-1700000000123.mp3',
      xml: 'tovimar-2130-1700000000123.xml',
    });
  });
});
