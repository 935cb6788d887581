/** How much of the file is read at a time, so a long recording never sits whole in memory. */
export const md5SliceBytes = 1 << 20;

/** The MD5 digest of a blob, read slice by slice: 32 lower-case hexadecimal digits. */
export async function md5OfBlobHere(blob: Blob): Promise<string> {
  const { createMD5 } = await import('hash-wasm');
  const hasher = await createMD5();
  hasher.init();
  for (let start = 0; start < blob.size; start += md5SliceBytes) {
    const slice = blob.slice(start, Math.min(blob.size, start + md5SliceBytes));
    hasher.update(new Uint8Array(await slice.arrayBuffer()));
  }
  return hasher.digest('hex');
}

/**
 * The MD5 digest of a blob, worked out in a worker so that a long recording keeps the page
 * responsive; where the page can start no worker, in the page itself.
 */
export function md5OfBlob(blob: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return md5OfBlobHere(blob);
  return new Promise<string>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./md5-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      md5OfBlobHere(blob).then(resolve, reject);
      return;
    }
    worker.onmessage = (event: MessageEvent<{ digest?: string; error?: string }>) => {
      worker.terminate();
      if (typeof event.data.digest === 'string') resolve(event.data.digest);
      else reject(new Error(event.data.error ?? 'The digest could not be made'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      // A worker that could not start leaves the work to the page.
      md5OfBlobHere(blob).then(resolve, reject);
    };
    worker.postMessage(blob);
  });
}
