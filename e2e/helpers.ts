import type { APIRequestContext } from '@playwright/test';

/** Makes the sample service answer matching paths with a fault, `times` times (0: until cleared). */
export async function setFault(
  request: APIRequestContext,
  pattern: string,
  fault: string,
  times = 0,
) {
  const reply = await request.post('/__test/faults', { data: { pattern, fault, times } });
  if (!reply.ok()) throw new Error(`could not set fault: ${reply.status()}`);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete('/__test/faults');
}
