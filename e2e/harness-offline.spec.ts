import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { messages } from '../src/core/network/error-messages';
import { leftoverFiles, offlineHarnessText } from './harness/offline.strings';
import { clearFaults, setFault } from './helpers';
import { OfflineHarnessPage } from './pages/offline-harness-page';

// Runs against the harness server. Each test has a browser context of its own, so a private
// file system of its own; reloading the page keeps it and starts a new store over it.
// Faults are set per poem on the one harness server: the tests run in order, so clearing them
// after a test never takes away another test's.
test.describe.configure({ mode: 'default' });

const readerQuery =
  'catInfo=true&catPoems=false&rhymes=false&recitations=false&images=false&songs=false' +
  '&comments=false&verseDetails=true&navigation=true&relatedpoems=false';

/** The service's own reply for a poem, as the reader asks for it. */
async function poemReply(request: APIRequestContext, id: number): Promise<{ fullTitle: string }> {
  const reply = await request.get(`/api/dudidod/poem/${id}?${readerQuery}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { fullTitle: string };
}

/** Paths of the page's requests that got no answer. */
function failedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('requestfailed', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

/** Opens a poem through the service and waits until its recent copy is on the device. */
async function openAndKeep(harness: OfflineHarnessPage, id: number, fullTitle: string) {
  await harness.openPoem(id);
  await expect(harness.openedPoem).toHaveText(fullTitle);
  await expect.poll(() => harness.storedIds('recent')).toContain(id);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('entries survive a reload, unchanged, in gzip files', async ({ page, request }) => {
  const reply = await poemReply(request, 3001);
  const harness = new OfflineHarnessPage(page);
  await harness.open();
  await openAndKeep(harness, 3001, reply.fullTitle);
  await harness.writeEntry('poem', 77);

  await harness.reload();

  expect(await harness.storedIds('recent')).toEqual([3001]);
  expect(await harness.storedIds('poem')).toEqual([77]);
  expect(JSON.parse(await harness.readEntry('recent', 3001))).toEqual(reply);
  expect(await harness.readEntry('poem', 77)).toBe(
    JSON.stringify({ id: 77, note: offlineHarnessText.sampleNote }),
  );
  expect(await harness.readEntry('poem', 78)).toBe(offlineHarnessText.nothing);
  // The gzip magic, then deflate as the compression method.
  expect(await harness.firstBytes('recent', 3001)).toMatch(/^1f 8b 08 /);
  expect(await harness.firstBytes('poem', 77)).toMatch(/^1f 8b 08 /);
});

test('without a connection a poem read before opens from its recent copy; a 404 stays an error', async ({
  page,
  request,
}) => {
  const opened = await poemReply(request, 2140);
  const failed = failedPaths(page);
  const harness = new OfflineHarnessPage(page);
  await harness.open();
  await openAndKeep(harness, 2140, opened.fullTitle);
  await harness.reload();

  await setFault(request, '/api/dudidod/poem/2140', 'reset');
  await setFault(request, '/api/dudidod/poem/2141', 'reset');
  await harness.openPoem(2140);
  await expect(harness.openedPoem).toHaveText(opened.fullTitle);
  await expect(harness.failure).toBeHidden();
  // The service was asked, and its connection dropped: the copy came from the device.
  expect(failed).toContain('/api/dudidod/poem/2140');

  await harness.openPoem(2141);
  await expect(harness.failure).toHaveText(messages.noConnection);
  await expect(harness.openedPoem).toBeHidden();

  await setFault(request, '/api/dudidod/poem/2140', '404');
  await harness.openPoem(2140);
  await expect(harness.failure).toHaveText(messages.notFound);
  await expect(harness.openedPoem).toBeHidden();
});

test('the 101st recent poem drops the one kept longest', async ({ page, request }) => {
  // The sample library has fewer than 101 poems: five are read through the service first,
  // then made-up copies fill the device's recent poems up to 100, then one more is read.
  const readFirst = [4001, 4002, 4003, 4004, 4005];
  const madeUp = Array.from({ length: 95 }, (_, n) => 8_000_001 + n);
  const last = 5001;
  const harness = new OfflineHarnessPage(page);
  await harness.open();
  for (const id of readFirst)
    await openAndKeep(harness, id, (await poemReply(request, id)).fullTitle);
  await harness.writeRecentCopies(8_000_001, madeUp.length);
  expect(await harness.storedIds('recent')).toHaveLength(100);

  await harness.openPoem(last);
  await expect(harness.openedPoem).toHaveText((await poemReply(request, last)).fullTitle);

  const kept = [...readFirst.slice(1), last, ...madeUp].sort((a, b) => a - b);
  await expect.poll(() => harness.storedIds('recent')).toEqual(kept);
});

test('files of writes and downloads cut short are removed when the store opens', async ({
  page,
}) => {
  const { entry, index, audio } = leftoverFiles;
  const harness = new OfflineHarnessPage(page);
  await harness.open();
  await harness.writeLeftovers();
  expect(await harness.filesIn(entry.folder)).toEqual([entry.kept, entry.leftover]);
  expect(await harness.filesIn(audio.folder)).toEqual([audio.kept, audio.leftover]);
  expect(await harness.filesIn(index.folder)).toEqual(['audio/', index.leftover, 'poems/']);

  await harness.reload();
  // Still there: looking at the files does not open the store.
  expect(await harness.filesIn(entry.folder)).toEqual([entry.kept, entry.leftover]);

  expect(await harness.storedIds('poem')).toEqual([12]);
  expect(await harness.filesIn(entry.folder)).toEqual([entry.kept]);
  expect(await harness.filesIn(audio.folder)).toEqual([audio.kept]);
  expect(await harness.filesIn(index.folder)).toEqual(['audio/', 'poems/']);
});
