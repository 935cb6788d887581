import { describe, expect, it } from 'vitest';
import { Highlight } from './highlight';

describe('Highlight.fromJson', () => {
  it.each([
    [
      { id: 'h1' },
      {
        id: 'h1',
        coupletIndex: 0,
        poemFullTitle: '',
        poemFullUrl: '',
        verseText: '',
        verse2Text: '',
      },
    ],
    [
      {
        id: 'h1',
        coupletIndex: 3,
        poemFullTitle: 'نووار » غزلیات » غزل ۱',
        poemFullUrl: '/nuvar/ghazal/sh1',
        verseText: 'مصرع یک',
        verse2Text: 'مصرع دو',
        poetName: 'نووار',
        dateTime: '2024-03-20T12:00:00',
      },
      {
        id: 'h1',
        coupletIndex: 3,
        poemFullTitle: 'نووار » غزلیات » غزل ۱',
        poemFullUrl: '/nuvar/ghazal/sh1',
        verseText: 'مصرع یک',
        verse2Text: 'مصرع دو',
      },
    ],
  ])('reads %j', (json, expected) => {
    expect({ ...Highlight.fromJson(json) }).toEqual(expected);
  });

  it.each([
    [{}],
    [{ id: 1 }],
    [{ id: 'h1', coupletIndex: 1.5 }],
    [{ id: 'h1', verseText: 1 }],
    [{ id: 'h1', poetName: 3 }],
    [{ id: 'h1', dateTime: 1710936000000 }],
  ])('fails for %j', (json) => {
    expect(() => Highlight.fromJson(json)).toThrow(TypeError);
  });
});
