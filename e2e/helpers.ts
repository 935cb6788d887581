import type { APIRequestContext } from '@playwright/test';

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
