import { expect, test } from '@playwright/test';
import { packFailures } from '../src/features/offline/presentation/strings';
import { clearFaults, setFault } from './helpers';
import { OfflineLibraryHarnessPage } from './pages/offline-library-harness-page';

// Runs against the harness server; faults are set on its one service, so the tests run in order.
test.describe.configure({ mode: 'default' });

/**
 * The poet with narrations in the sample library: Nuvar, 14 poems, 4 of them read; the audio of
 * one reading answers 404, so 3 narrations are kept.
 */
const nuvar = { id: 2, poems: 14, narrations: 3, poem: 2130, narration: 801 };

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('a downloaded poet opens and plays from the device with the network off', async ({
  page,
  context,
}) => {
  const harness = new OfflineLibraryHarnessPage(page);
  await harness.open();
  await harness.downloadPoet(nuvar.id);
  await harness.untilDone();
  expect(await harness.packLines()).toEqual([
    `poet:${nuvar.id} done ${nuvar.poems}/${nuvar.poems} ${nuvar.narrations}/${nuvar.narrations} `,
  ]);

  await context.setOffline(true);
  expect(await harness.openPoem(nuvar.poem)).toContain('نووار');
  await harness.playNarration(nuvar.narration);
});

test('faults on the way lose no pack and leave no broken or half-written file', async ({
  page,
  request,
}) => {
  // The service's retries wait 2 and 4 seconds, and a stalled reply 3 seconds.
  test.setTimeout(90_000);
  const harness = new OfflineLibraryHarnessPage(page);
  await harness.open();
  // Errors, too many requests, a broken body, a body that never ends and no answer at all.
  await setFault(request, '/api/dudidod/poem/2132', '500', 2);
  await setFault(request, '/api/dudidod/poem/2133', '429', 2);
  await setFault(request, '/api/dudidod/poem/2134', 'hang-body', 1);
  await setFault(request, '/api/dudidod/poem/2135', 'reset', 1);
  await setFault(request, '/api/audio/file/801.mp3', 'cut-body', 1);
  await harness.downloadPoet(nuvar.id);
  await expect
    .poll(async () => (await harness.packLines())[0], { timeout: 20_000 })
    .toMatch(/ ([4-9]|1[0-3])\/14 /);

  // A full device: the pack fails with the storage message, and goes on once resumed.
  await harness.failWrites(3);
  await expect(harness.packs).toContainText(packFailures.storage, { timeout: 20_000 });
  await harness.resumeAll();

  // The page closed in the middle of the download: the reopened page sweeps what it left and
  // finishes the download.
  await harness.reload();
  await harness.resumeAll();
  await harness.untilDone();
  let found = await harness.check();
  expect(found).toMatchObject({ packs: [`poet:${nuvar.id}`], poemsBad: [], leftovers: [] });

  // An index cut in two.
  await harness.truncateIndex();
  await harness.reload();
  await harness.untilDone();
  found = await harness.check();
  expect(found).toEqual({
    packs: [`poet:${nuvar.id}`],
    statuses: [`poet:${nuvar.id} done`],
    poemsDone: nuvar.poems,
    poemsBad: [],
    audioDone: nuvar.narrations,
    audioBad: [],
    corrupt: [],
    // No writes cut short, and no file that no pack holds (the timings of the narration whose
    // file is gone among them).
    leftovers: [],
  });
});
