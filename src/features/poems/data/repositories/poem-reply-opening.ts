import { Poem } from '../models/poem';
import type { PoemOpening } from '../models/poem-opening';

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

function isSpace(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

/** Not there yet: the bytes so far end inside it. */
const later = -1;

/**
 * Reads the start of a poem's reply as it arrives and gives its opening once the first verses
 * have come. The service sends the poem's plain text and its markup ahead of the verses, nearly
 * half the bytes of a long poem: they are stepped over, not decoded, apart from the plain text
 * the fitting reads. JSON keeps every structural character in ASCII and never uses those bytes
 * inside a UTF-8 letter, so the reply's bytes are read as they are. It only looks ahead: the
 * whole reply is still read, checked and kept as before, and a start it cannot read gives no
 * opening.
 */
export class PoemReplyOpening {
  private _bytes = new Uint8Array(1 << 20);
  private readonly _decoder = new TextDecoder();
  /** The member whose value is being read: its name, where the name and the value start. */
  private _member: { name: unknown; from: number; value: number } | null = null;
  private _length = 0;
  private _state: 'start' | 'members' | 'verses' | 'over' = 'start';
  /** Where reading goes on: after the object's opening brace or a whole member. */
  private _at = 0;
  private _firstMember = true;
  /** The kept members before the verses, from their name to the end of their value. */
  private readonly _members: [number, number][] = [];
  private _plainText: [number, number] | null = null;
  private _versesStart = 0;
  private _versesEnd = 0;
  private _verses = 0;
  /** A string not ended in the bytes so far: where it starts, and how far it was searched. */
  private _open = { from: -1, searched: 0 };

  constructor(
    private readonly _id: number,
    /** How many verses make the opening. */
    private readonly _wanted: number,
  ) {}

  /** True once it gave its opening, or found that the reply gives none. */
  get isOver(): boolean {
    return this._state === 'over';
  }

  /** Takes the next piece of the reply; gives the opening the one time it is complete. */
  add(chunk: Uint8Array): PoemOpening | null {
    if (this._state === 'over') return null;
    this._append(chunk);
    let opening: PoemOpening | null = null;
    try {
      opening = this._read();
    } catch {
      opening = null;
      this._state = 'over';
    }
    if (this._state === 'over') this._bytes = new Uint8Array(0);
    return opening;
  }

  private _append(chunk: Uint8Array): void {
    const needed = this._length + chunk.length;
    if (needed > this._bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this._bytes.length * 2));
      grown.set(this._bytes.subarray(0, this._length));
      this._bytes = grown;
    }
    this._bytes.set(chunk, this._length);
    this._length = needed;
  }

  private _read(): PoemOpening | null {
    const b = this._bytes;
    if (this._state === 'start') {
      const i = this._skipSpace(0);
      if (i >= this._length) return null;
      if (b[i] !== openBrace) return this._stop();
      this._at = i + 1;
      this._state = 'members';
    }
    while (this._state === 'members') {
      // A member whose value is still arriving is taken up where it was left.
      const member = this._member ?? this._memberStart();
      if (member === null) return null;
      this._member = member;
      const { name, from, value: v } = member;
      if (name === 'verses') {
        if (b[v] !== openBracket) return this._stop();
        this._versesStart = v + 1;
        this._at = v + 1;
        this._member = null;
        this._state = 'verses';
        break;
      }
      const end = this._valueEnd(v);
      if (end === later) return null;
      if (name === 'plainText') this._plainText = [v, end];
      else if (name !== 'htmlText') this._members.push([from, end]);
      this._member = null;
      this._at = end;
      this._firstMember = false;
    }
    while (this._state === 'verses') {
      let i = this._skipSpace(this._at);
      if (i >= this._length) return null;
      if (b[i] === closeBracket) return this._opening();
      if (this._verses > 0) {
        if (b[i] !== comma) return this._stop();
        i = this._skipSpace(i + 1);
        if (i >= this._length) return null;
      }
      const end = this._valueEnd(i);
      if (end === later) return null;
      this._verses += 1;
      this._versesEnd = end;
      this._at = end;
      if (this._verses >= this._wanted) return this._opening();
    }
    return null;
  }

  /** The next member's name and where its value starts; none while they have not all come. */
  private _memberStart(): { name: unknown; from: number; value: number } | null {
    const b = this._bytes;
    let i = this._skipSpace(this._at);
    if (i >= this._length) return null;
    if (!this._firstMember) {
      // The object ends before any verses: nothing to show ahead of the whole reply.
      if (b[i] !== comma) return this._stop();
      i = this._skipSpace(i + 1);
      if (i >= this._length) return null;
    }
    if (b[i] !== quote) return this._stop();
    const nameEnd = this._stringEnd(i);
    if (nameEnd === later) return null;
    let v = this._skipSpace(nameEnd);
    if (v >= this._length) return null;
    if (b[v] !== colon) return this._stop();
    v = this._skipSpace(v + 1);
    if (v >= this._length) return null;
    return { name: JSON.parse(this._text(i, nameEnd)), from: i, value: v };
  }

  private _opening(): PoemOpening | null {
    this._state = 'over';
    if (this._plainText === null) return null;
    const lines: unknown = JSON.parse(this._text(...this._plainText));
    if (typeof lines !== 'string') return null;
    const members = this._members.map(([from, to]) => this._text(from, to));
    const verses = this._text(this._versesStart, Math.max(this._versesStart, this._versesEnd));
    members.push(`"verses":[${verses}]`);
    const poem = Poem.fromJson(JSON.parse(`{${members.join(',')}}`));
    return poem.id === this._id ? { poem, lines } : null;
  }

  private _stop(): null {
    this._state = 'over';
    return null;
  }

  private _text(from: number, to: number): string {
    return this._decoder.decode(this._bytes.subarray(from, to));
  }

  private _skipSpace(from: number): number {
    let i = from;
    while (i < this._length && isSpace(this._bytes[i])) i++;
    return i;
  }

  /** The end of the string whose opening quote is at `from`, just past its closing quote. */
  private _stringEnd(from: number): number {
    const b = this._bytes.subarray(0, this._length);
    // A long string (the plain text, the markup) is searched on from where the last piece ended
    // rather than from its start each time.
    const start = this._open.from === from ? this._open.searched : from + 1;
    for (let q = b.indexOf(quote, start); q !== -1;) {
      let slashes = 0;
      while (b[q - 1 - slashes] === backslash) slashes++;
      if (slashes % 2 === 0) return q + 1;
      q = b.indexOf(quote, q + 1);
    }
    this._open = { from, searched: this._length };
    return later;
  }

  /** The end of the value that starts at `from`. */
  private _valueEnd(from: number): number {
    const b = this._bytes;
    const first = b[from];
    if (first === quote) return this._stringEnd(from);
    if (first === openBrace || first === openBracket) {
      let depth = 0;
      for (let i = from; i < this._length; i++) {
        const c = b[i];
        if (c === quote) {
          const end = this._stringEnd(i);
          if (end === later) return later;
          i = end - 1;
        } else if (c === openBrace || c === openBracket) {
          depth++;
        } else if (c === closeBrace || c === closeBracket) {
          depth--;
          if (depth === 0) return i + 1;
        }
      }
      return later;
    }
    // A number or a literal: it ends where the member does.
    for (let i = from; i < this._length; i++) {
      const c = b[i];
      if (c === comma || c === closeBrace || c === closeBracket || isSpace(c)) return i;
    }
    return later;
  }
}
