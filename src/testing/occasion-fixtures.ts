import { Occasion } from '../features/occasions/data/models/occasion';
import {
  OccasionsIndex,
  type OccasionEntry,
} from '../features/occasions/data/models/occasions-index';
import type { OccasionsRepository } from '../features/occasions/domain/repositories/occasions-repository';

export const fixtureSite = new URL('https://site.test');

/** A greeting file's JSON with one relation, intent and couplet unless told otherwise. */
export function greetingJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'نوروز',
    relations: [
      { id: 'friend', title: 'دوست', address: 'دوست عزیزم', addressNamed: '{name} عزیزم' },
    ],
    intents: [
      {
        id: 'wish',
        title: 'آرزوی سال خوش',
        couplets: [{ verses: ['بیت یک', 'بیت دو'], poet: 'نووار', bridge: 'پل' }],
        wishes: ['سالی خوش'],
      },
    ],
    ...fields,
  };
}

/** An occasion file's JSON with a banner opening its greeting. */
export function occasionJson(id: string, fields: Record<string, unknown> = {}): unknown {
  return {
    banner: {
      label: id,
      images: { mobile: { light: `https://site.test/${id}.png` } },
      action: { type: 'route', path: `/tabrik/${id}` },
    },
    greeting: greetingJson(),
    ...fields,
  };
}

/** The index of the fixtures: Nowruz (1–13 Farvardin), Yalda (30 Azar–1 Dey), a Gregorian day. */
export const fixtureIndexJson = {
  occasions: [
    { id: 'nowruz', file: 'occasions/nowruz.json', banner: { from: '1-1', to: '1-13' } },
    { id: 'yalda', file: 'occasions/yalda.json', banner: { from: '9-30', to: '10-1' } },
    {
      id: 'newyear',
      file: 'occasions/newyear.json',
      banner: { calendar: 'gregorian', from: '12-31', to: '1-1' },
    },
    { id: 'mehregan', file: 'occasions/mehregan.json' },
  ],
};

/** The site's occasions in memory; a test fails a file, holds it back or counts its reads. */
export class FakeOccasionsRepository implements OccasionsRepository {
  indexReads = 0;
  readonly reads: string[] = [];
  failIndex = false;
  readonly failing = new Set<string>();
  build: number | Error = 4;
  /** Each read of an occasion waits for this when set. */
  gate: Promise<void> | null = null;

  constructor(
    private readonly _index: unknown = fixtureIndexJson,
    private readonly _files: Readonly<Record<string, unknown>> = {},
  ) {}

  async loadIndex(): Promise<OccasionsIndex> {
    this.indexReads++;
    await Promise.resolve();
    if (this.failIndex) throw new Error('index down');
    return OccasionsIndex.fromJson(this._index);
  }

  async loadOccasion(entry: OccasionEntry): Promise<Occasion> {
    this.reads.push(entry.id);
    if (this.gate) await this.gate;
    await Promise.resolve();
    if (this.failing.has(entry.id)) throw new Error(`${entry.id} down`);
    return Occasion.fromJson(
      this._files[entry.id] ?? occasionJson(entry.id),
      entry.id,
      fixtureSite,
    );
  }

  installedBuild(): Promise<number> {
    return this.build instanceof Error ? Promise.reject(this.build) : Promise.resolve(this.build);
  }
}

/** A local noon; months counted from 1. */
export const localDay = (year: number, month: number, date: number): Date =>
  new Date(year, month - 1, date, 12);
