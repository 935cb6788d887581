/*
 * Lets a browser test work the offline store by hand: read and write entries, look at the raw
 * files under it, and plant the remains of interrupted writes. The services are built once,
 * outside the component, with a store that clears leftovers before its first wrapped operation.
 * Each button passes an async action to one runner, which clears the old outputs, shows the result
 * or the failure, and only then raises the finished count. That order lets a test wait for the
 * count and trust what it reads next.
 */
import { useId, useState, type ReactNode } from 'react';
import type { JsonValue } from '../../src/core/models/json';
import { ApiClient } from '../../src/core/network/api-client';
import { errorMessageFor } from '../../src/core/network/error-messages';
import { isPathId, pathId } from '../../src/core/network/service-ids';
import { browserAudioFetcher } from '../../src/core/offline/browser-audio-fetcher';
import { FileOfflineStore } from '../../src/core/offline/file-offline-store';
import { OfflineKind, offlineKindFolders, offlineKinds } from '../../src/core/offline/offline-kind';
import type { OfflineStore } from '../../src/core/offline/offline-store';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import { PoemsRepositoryImpl } from '../../src/features/poems/data/repositories/poems-repository-impl';
import type { FileSystem } from '../../src/platform/files/file-system';
import { OriginPrivateFileSystem } from '../../src/platform/files/origin-private-file-system';
import { mount } from './mount';
import styles from './offline.module.css';
import {
  leftoverFiles,
  offlineHarnessText as text,
  offlineKindLabels,
  offlineRoot,
} from './offline.strings';

/**
 * One set of objects for the whole page; the repository works on the same store object the buttons
 * use, so both see the same entries.
 */
interface Services {
  /** The same file system the store writes through, for looking at its files directly. */
  readonly fileSystem: FileSystem;
  readonly store: OfflineStore;
  readonly poems: PoemsRepositoryImpl;
}

/** Built as the app builds them at start-up: nothing touches storage until the first use. */
function openServices(): Services {
  const fileSystem = new OriginPrivateFileSystem();
  const store = FileOfflineStore.inSupportDirectory({
    fileSystem,
    fetchAudio: browserAudioFetcher(fileSystem),
  });
  // Only the page that runs the downloads clears what earlier ones cut short; this page stands
  // for it, and does so on the store's first use.
  let swept: Promise<void> | null = null;
  // Wraps an operation so that it waits for the sweep. The promise in `swept` is shared: the first
  // call starts the sweep, calls made meanwhile wait for that same one, and later calls find it
  // settled. Leftovers are thus removed at most once per page load.
  const sweptFirst =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      swept ??= store.removeLeftovers();
      await swept;
      return operation(...args);
    };
  // Only these six operations set off the sweep; any other method of the store runs without it.
  for (const name of ['read', 'write', 'ids', 'contains', 'readIndex', 'writeIndex'] as const) {
    // Bound to the store before the wrapper takes its name, so the wrapper calls the original and
    // not itself.
    const operation = store[name].bind(store) as (...args: unknown[]) => Promise<unknown>;
    // Sets the wrapper on this one object, where it hides the class's method. The store has to be
    // changed in place, because the repository below is handed this same object.
    Object.assign(store, { [name]: sweptFirst(operation) });
  }
  return { fileSystem, store, poems: new PoemsRepositoryImpl(new ApiClient(), store) };
}

/** The folders a test may list: the root, each kind's and the narration audio's. */
const folders: readonly string[] = ['', ...offlineKinds.map((k) => offlineKindFolders[k]), 'audio'];

/**
 * The root is the empty name and gets no trailing slash: `''` gives `/offline`, and `audio` gives
 * `/offline/audio`.
 */
function folderPath(folder: string): string {
  return folder === '' ? offlineRoot : `${offlineRoot}/${folder}`;
}

/**
 * Two digits for each byte, so small values keep their zero: 31, 139, 8 gives `1f 8b 08`.
 */
function hexOf(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * A select hands back a plain string; this check narrows it to a kind before it goes into state.
 */
function isOfflineKind(value: string): value is OfflineKind {
  return (offlineKinds as readonly string[]).includes(value);
}

/**
 * What the last action showed. Null means that the output is not rendered at all, while an empty
 * list still renders its section with no items, so a test can tell "found none" from "not asked".
 */
interface Outputs {
  readonly poem: string | null;
  readonly ids: readonly number[] | null;
  readonly value: string | null;
  readonly bytes: string | null;
  readonly files: readonly string[] | null;
  readonly failure: string | null;
}

/**
 * The base each result is spread over, so an action returns only the fields it fills and nothing
 * of the one before stays on screen.
 */
const noOutputs: Outputs = {
  poem: null,
  ids: null,
  value: null,
  bytes: null,
  files: null,
  failure: null,
};

/**
 * The label wraps its control, which ties the two together without an id.
 */
function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <label className={styles.field}>
      <span>{label}</span>
      {children}
    </label>
  );
}

function OfflineHarness({ services }: { readonly services: Services }) {
  const { fileSystem, store, poems } = services;
  const [kind, setKind] = useState<OfflineKind>(OfflineKind.poem);
  const [idText, setIdText] = useState('');
  const [countText, setCountText] = useState('1');
  const [folder, setFolder] = useState('');
  const [outputs, setOutputs] = useState<Outputs>(noOutputs);
  // Rises by one for every settled action, whether it succeeded or failed.
  const [finished, setFinished] = useState(0);
  const idsLabel = useId();
  const filesLabel = useId();

  /** Runs one action; the browser test waits for the finished count to rise before it looks. */
  const run = (action: () => Promise<Partial<Outputs>>) => {
    // Cleared before the action starts, so an earlier result cannot be taken for the new one.
    setOutputs(noOutputs);
    void action()
      .then(
        (shown) => setOutputs({ ...noOutputs, ...shown }),
        (error: unknown) => setOutputs({ ...noOutputs, failure: errorMessageFor(error) }),
      )
      .finally(() => setFinished((n) => n + 1));
  };

  // Reads the id field when an action runs. Actions call it inside their async function, so the
  // error thrown for a bad id turns into a rejection, which `run` shows as an alert.
  const id = (): number => {
    const value = Number(idText);
    // The blank test is needed because `Number('')` is 0, which would hide that nothing was typed.
    if (idText.trim() === '' || !isPathId(value)) throw new RangeError('not an id');
    return value;
  };

  // The path of an entry of the chosen kind, built here because `firstBytes` reads the file
  // without going through the store.
  const entryPath = (value: number) =>
    `${folderPath(offlineKindFolders[kind])}/${pathId(value)}.json.gz`;

  const openPoem = () => run(async () => ({ poem: (await poems.getPoem(id())).fullTitle }));

  // Copied before sorting, so the list the store returned is not reordered, and compared as
  // numbers, so 9 comes before 10.
  const listIds = () =>
    run(async () => ({ ids: [...(await store.ids(kind))].sort((a, b) => a - b) }));

  const writeEntry = () =>
    run(async () => {
      // Checked before the store is called, so a bad id writes nothing. The same value names the
      // entry and stands inside it.
      const value = id();
      await store.write(kind, value, { id: value, note: text.sampleNote });
      return {};
    });

  const readEntry = () =>
    run(async () => {
      // Null from the store is shown as its own text, which keeps a missing entry apart from a
      // failed read.
      const value = await store.read(kind, id());
      return { value: value === null ? text.nothing : JSON.stringify(value) };
    });

  const firstBytes = () =>
    run(async () => {
      // The bytes as they lie on the device, not the value the store would return. Four are enough
      // to see how the file begins; a shorter file shows fewer.
      const bytes = await fileSystem.readBytes(entryPath(id()));
      return { bytes: bytes === null ? text.noFile : hexOf(bytes.subarray(0, 4)) };
    });

  // Stands in for poems read through the service, for more poems than the sample library has.
  const writeRecent = () =>
    run(async () => {
      const first = id();
      const count = Number(countText);
      // Takes whole numbers from 1 to 1000. A blank field reads as 0 and is refused, and so is
      // 2.5, both before anything is written.
      if (!Number.isSafeInteger(count) || count < 1 || count > 1000) throw new RangeError('count');
      // Each write is awaited before the next, so the entries are stored in rising order: from id
      // 500 with a count of 3, the ids are 500, 501 and 502, with titles ending in 1, 2 and 3.
      for (let n = 0; n < count; n += 1) {
        const value: JsonValue = { id: first + n, title: `${text.sampleNote} ${n + 1}` };
        // Goes to the recent kind whatever kind is chosen on the page.
        await store.write(OfflineKind.recent, first + n, value);
      }
      return {};
    });

  // A stored entry through the store, then beside it, straight through the file system, what
  // an interrupted write or download leaves.
  const writeLeftovers = () =>
    run(async () => {
      const { entry, index, audio } = leftoverFiles;
      // Has to come first. This write sets off the page's one sweep if nothing has yet, so the
      // files planted below outlast it and stay until the page is loaded again and its store is
      // used. The id 12 matches the `kept` name in `leftoverFiles.entry`.
      await store.write(OfflineKind.poem, 12, { id: 12, note: text.sampleNote });
      const bytes = new TextEncoder().encode(text.sampleNote);
      // The audio folder is made here because the poem written above is no narration, and none may
      // have been saved before.
      await fileSystem.createDirectory(folderPath(audio.folder));
      await fileSystem.writeBytes(`${folderPath(entry.folder)}/${entry.leftover}`, bytes);
      // The index has an empty folder name, so this lands directly in the root, as
      // `/offline/packs.json.9.tmp`.
      await fileSystem.writeBytes(`${folderPath(index.folder)}/${index.leftover}`, bytes);
      // The finished file beside the partial one. Its content is only the sample note, so it
      // serves for checks on file names and not for playing.
      await fileSystem.writeBytes(`${folderPath(audio.folder)}/${audio.kept}`, bytes);
      await fileSystem.writeBytes(`${folderPath(audio.folder)}/${audio.leftover}`, bytes);
      return {};
    });

  // Looks at the folder without the store, so listing it never opens the store.
  const listFolder = () =>
    run(async () => {
      const entries = await fileSystem.list(folderPath(folder));
      // Folders get a trailing slash, so a test can tell them from files by name alone.
      const names = entries.map((e) => (e.kind === 'directory' ? `${e.name}/` : e.name));
      return { files: names.sort() };
    });

  return (
    <main className={styles.page}>
      <h1>{text.heading}</h1>
      <div className={styles.fields}>
        <Field label={text.kind}>
          <select
            value={kind}
            onChange={(e) => {
              // A value that is not a known kind is ignored and the earlier choice stays.
              if (isOfflineKind(e.target.value)) setKind(e.target.value);
            }}
          >
            {offlineKinds.map((k) => (
              <option key={k} value={k}>
                {offlineKindLabels[k]}
              </option>
            ))}
          </select>
        </Field>
        <Field label={text.id}>
          <input inputMode="numeric" value={idText} onChange={(e) => setIdText(e.target.value)} />
        </Field>
        <Field label={text.count}>
          <input
            inputMode="numeric"
            value={countText}
            onChange={(e) => setCountText(e.target.value)}
          />
        </Field>
        <Field label={text.folder}>
          <select value={folder} onChange={(e) => setFolder(e.target.value)}>
            {folders.map((f) => (
              <option key={f} value={f}>
                {f === '' ? text.rootFolder : f}
              </option>
            ))}
          </select>
        </Field>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={openPoem}>
          {text.openPoem}
        </button>
        <button type="button" onClick={listIds}>
          {text.listIds}
        </button>
        <button type="button" onClick={writeEntry}>
          {text.writeEntry}
        </button>
        <button type="button" onClick={readEntry}>
          {text.readEntry}
        </button>
        <button type="button" onClick={firstBytes}>
          {text.firstBytes}
        </button>
        <button type="button" onClick={writeRecent}>
          {text.writeRecent}
        </button>
        <button type="button" onClick={writeLeftovers}>
          {text.writeLeftovers}
        </button>
        <button type="button" onClick={listFolder}>
          {text.listFolder}
        </button>
      </div>
      <p role="status" aria-label={text.finished}>
        {toPersianDigits(finished)}
      </p>
      {outputs.failure !== null && <p role="alert">{outputs.failure}</p>}
      {outputs.poem !== null && (
        <p role="status" aria-label={text.poem}>
          {outputs.poem}
        </p>
      )}
      {outputs.value !== null && (
        <p role="status" aria-label={text.value} className={styles.output}>
          <bdi>{outputs.value}</bdi>
        </p>
      )}
      {outputs.bytes !== null && (
        <p role="status" aria-label={text.bytes} dir="ltr">
          {outputs.bytes}
        </p>
      )}
      {outputs.ids !== null && (
        <section aria-labelledby={idsLabel}>
          <h2 id={idsLabel}>{text.ids}</h2>
          <ul aria-labelledby={idsLabel} className={styles.ids}>
            {outputs.ids.map((n) => (
              <li key={n}>{toPersianDigits(n)}</li>
            ))}
          </ul>
        </section>
      )}
      {outputs.files !== null && (
        <section aria-labelledby={filesLabel}>
          <h2 id={filesLabel}>{text.files}</h2>
          <ul aria-labelledby={filesLabel} dir="ltr">
            {outputs.files.map((name) => (
              <li key={name}>{name}</li>
            ))}
          </ul>
        </section>
      )}
    </main>
  );
}

// `openServices` runs once, while this element is made, so repeated renders share one store and
// one sweep.
mount(<OfflineHarness services={openServices()} />);
