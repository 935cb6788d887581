/*
 * Checks how the text of the library index is written and read. Small poem packs go through the
 * writer, and the reader gets both whole and broken texts. Each reading is judged by the pack ids,
 * the Wi-Fi flag and the damage mark, so a partly lost library must still show what survived and
 * report the loss.
 */
import { describe, expect, it } from 'vitest';
import { readLibraryIndex, writeLibraryIndex } from './offline-library-index';
import { OfflinePack } from './offline-pack';

const pack = (id: number) =>
  OfflinePack.forTarget({ kind: 'poem', id, title: `شعر ${id}` }, new Date('2026-01-01T00:00:00Z'));

describe('the library index', () => {
  it('writes compact JSON with Persian as it is, and reads it back', () => {
    const text = writeLibraryIndex({ packs: [pack(1), pack(2)], wifiOnly: true });
    expect(text.startsWith('{"packs":[{"kind":"poem","id":1,"title":"شعر 1"')).toBe(true);
    const read = readLibraryIndex(text);
    expect(read.packs.map((p) => p.id)).toEqual([1, 2]);
    expect(read).toMatchObject({ wifiOnly: true, damaged: false });
  });

  // Columns after the text are the surviving ids, the Wi-Fi flag and the damage mark. In the case
  // cut after two packs, the closing part takes 19 of the 60 characters removed, so the cut falls
  // inside the third pack; its brace never closes and only 6 and 7 count as complete.
  it.each([
    ['no index', null, [], false, false],
    ['an empty text', '', [], false, false],
    ['the earlier bare array', `[${JSON.stringify(pack(3).toJson())}]`, [3], false, false],
    [
      'one malformed pack among good ones',
      `{"packs":[${JSON.stringify(pack(1).toJson())},{"kind":"poem"},${JSON.stringify(pack(2).toJson())}],"wifiOnly":true}`,
      [1, 2],
      true,
      true,
    ],
    [
      'no truth value under "wifiOnly"',
      `{"packs":[${JSON.stringify(pack(4).toJson())}],"wifiOnly":"yes"}`,
      [4],
      false,
      true,
    ],
    ['a truncated text', '{"packs":[{"kind":"po', [], false, true],
    [
      'a text cut after two packs',
      writeLibraryIndex({ packs: [pack(6), pack(7), pack(8)], wifiOnly: false }).slice(0, -60),
      [6, 7],
      false,
      true,
    ],
    ['another JSON value', '42', [], false, true],
    [
      'a key twice',
      `[${JSON.stringify(pack(5).toJson())},${JSON.stringify(pack(5).toJson())}]`,
      [5],
      false,
      true,
    ],
  ])('reads %s', (_, text, ids, wifiOnly, damaged) => {
    const read = readLibraryIndex(text);
    expect(read.packs.map((p) => p.id)).toEqual(ids);
    expect(read.wifiOnly).toBe(wifiOnly);
    expect(read.damaged).toBe(damaged);
  });
});
