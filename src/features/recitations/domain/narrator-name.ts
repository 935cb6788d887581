import { recitationStrings as recitationTexts } from '../strings';

/** The 36 letters a narrator's name may be written in, besides a space, a full stop and ZWNJ. */
const letters = new Set('آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئؤء');
const alsoAllowed = new Set([' ', '.', '\u200C']);

/** The rules for a narrator's name and web address. Characters are UTF-16 code units. */
export const NarratorName = {
  /** Persian letter forms for Arabic ones, no vowel marks or tatweel, single spaces, trimmed. */
  normalize(text: string): string {
    return text
      .replace(/[\u064A\u0649]/g, '\u06CC')
      .replace(/\u0643/g, '\u06A9')
      .replace(/\u06C0/g, '\u0647')
      .replace(/[\u0623\u0625]/g, '\u0627')
      .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  },

  /** What is wrong with a normalized name; none when it may be sent. */
  error(name: string): string | null {
    if (name.length < 3) return recitationTexts.nameTooShort;
    for (let i = 0; i < name.length; i++) {
      const c = name.charAt(i);
      if (!letters.has(c) && !alsoAllowed.has(c)) return recitationTexts.nameRefused(c);
    }
    return null;
  },

  /** What is wrong with a web address; none for an empty one or an http(s) address with a host. */
  urlError(address: string): string | null {
    if (address === '') return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return recitationTexts.badAddress;
    }
    const okScheme = url.protocol === 'http:' || url.protocol === 'https:';
    return okScheme && url.hostname !== '' ? null : recitationTexts.badAddress;
  },
} as const;
