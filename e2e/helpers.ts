import type { APIRequestContext, Page } from '@playwright/test';
import { faultHeader } from '../sample-service/faults';

/** The patterns each test's request context set, so that it clears its own and no other test's. */
const setBy = new WeakMap<APIRequestContext, Set<string>>();

/** Makes the sample service answer matching paths with a fault, `times` times (0: until cleared). */
export async function setFault(
  request: APIRequestContext,
  pattern: string,
  fault: string,
  times = 0,
) {
  const reply = await request.post('/__test/faults', { data: { pattern, fault, times } });
  if (!reply.ok()) throw new Error(`could not set fault: ${reply.status()}`);
  const patterns = setBy.get(request) ?? new Set<string>();
  patterns.add(pattern);
  setBy.set(request, patterns);
}

/**
 * Clears the faults this test set. Tests run side by side against one sample service: clearing
 * every fault would take away another test's fault halfway through it.
 */
export async function clearFaults(request: APIRequestContext) {
  const patterns = setBy.get(request);
  if (!patterns) return;
  for (const pattern of patterns) {
    await request.delete(`/__test/faults?pattern=${encodeURIComponent(pattern)}`);
  }
  setBy.delete(request);
}

/**
 * The next `times` requests that the page's own code makes (not its media element's) to match
 * `url` get the stand-in's fault, by the fault switch of each request itself, so that no other
 * test's requests meet it (the faults of `setFault` reach every page that the service serves,
 * those of the tests running beside this one too).
 */
export async function faultNext(page: Page, url: RegExp, fault: string, times = 1): Promise<void> {
  let left = times;
  await page.route(url, (route) => {
    const request = route.request();
    if (left === 0 || request.resourceType() !== 'fetch') return route.continue();
    left -= 1;
    return route.continue({ headers: { ...request.headers(), [faultHeader]: fault } });
  });
}
