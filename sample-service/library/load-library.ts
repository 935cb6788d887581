import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  LibraryDataError,
  parseCenturyData,
  parsePoetData,
  type CenturyData,
  type PoetData,
} from './library-data';
import { defaultGeneratedPoetCount, generatedPoetsData } from './generated-poets';
import { benchmarkPoetData } from './long-poems';
import { SampleLibrary } from './sample-library';

export const defaultLibraryDir = fileURLToPath(new URL('./data/', import.meta.url));

export interface LoadLibraryOptions {
  /** The folder holding "centuries.json" and "poets/*.json". */
  readonly dataDir?: string;
  /** Adds the poet of the very long poems (default true). */
  readonly includeBenchmarkPoet?: boolean;
  /** Shows that poet in the poet lists too (default false). */
  readonly listBenchmarkPoet?: boolean;
  /** How many made-up poets join the hand-written ones (default 40; benchmarks ask for 1,000). */
  readonly generatedPoets?: number;
}

function readJson(path: string): unknown {
  const text = readFileSync(path, 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new LibraryDataError(`${path}: not JSON (${(error as Error).message})`);
  }
}

/** Reads, checks and indexes the data files; throws `LibraryDataError` on any fault in them. */
export function loadSampleLibrary(options: LoadLibraryOptions = {}): SampleLibrary {
  const dir = options.dataDir ?? defaultLibraryDir;
  const centuriesFile = join(dir, 'centuries.json');
  const centuriesJson = readJson(centuriesFile);
  if (!Array.isArray(centuriesJson))
    throw new LibraryDataError(`${centuriesFile}: expected a list`);
  const centuries: CenturyData[] = centuriesJson.map((c, i) =>
    parseCenturyData(c, `${centuriesFile}[${i}]`),
  );
  const poetsDir = join(dir, 'poets');
  const poets: PoetData[] = readdirSync(poetsDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => parsePoetData(readJson(join(poetsDir, name)), join(poetsDir, name)));
  poets.push(...generatedPoetsData(options.generatedPoets ?? defaultGeneratedPoetCount));
  if (options.includeBenchmarkPoet ?? true) {
    poets.push(benchmarkPoetData(options.listBenchmarkPoet ?? false));
  }
  return new SampleLibrary({ centuries, poets });
}
