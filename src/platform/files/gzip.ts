// gzip (RFC 1952) through the Compression Streams API, which browsers and
// Node 20 both provide. The compressor uses zlib's defaults (level 6, 15-bit
// window, memory level 8).

/**
 * How much is handed to the stream at a time. The page's engine works a chunk through on the
 * page's own thread, all at once: a poem of megabytes given whole would freeze the page for
 * most of a second on a phone, a slice at a time, each on a task of its own, does not.
 */
const sliceBytes = 32 * 1024;

/** The longest a slice of a write waits for the page to be quiet. */
const quietWaitMs = 1_000;

/** A task of its own, soon: what is read is waited for. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The page's next quiet moment, or a task after `quietWaitMs` where it has none: what is written
 * is kept for later, and must not take frames from a reader scrolling meanwhile.
 */
function quietMoment(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: quietWaitMs }));
}

async function pipe(
  bytes: Uint8Array,
  transform: CompressionStream | DecompressionStream,
  pause: () => Promise<void>,
) {
  const stream = transform as TransformStream<Uint8Array, Uint8Array>;
  const output = new Response(stream.readable).arrayBuffer();
  // A failing stream rejects both sides; the output's failure is the one reported.
  output.catch(() => undefined);
  const writer = stream.writable.getWriter();
  try {
    for (let start = 0; start < bytes.length; start += sliceBytes) {
      if (start > 0) await pause();
      await writer.write(bytes.slice(start, start + sliceBytes));
    }
    await writer.close();
  } catch {
    // Told through the output.
  }
  return new Uint8Array(await output);
}

/** The bytes compressed, a slice at each quiet moment of the page. */
export function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  return pipe(bytes, new CompressionStream('gzip'), quietMoment);
}

/** The data inside gzip bytes; fails when they are not whole, valid gzip data. */
export function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  return pipe(bytes, new DecompressionStream('gzip'), nextTask);
}
