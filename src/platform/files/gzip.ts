// gzip (RFC 1952) through the Compression Streams API, which browsers and
// Node 20 both provide. The compressor uses zlib's defaults (level 6, 15-bit
// window, memory level 8).

async function pipe(bytes: Uint8Array, transform: CompressionStream | DecompressionStream) {
  const input = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream();
  const output = input.pipeThrough(transform as TransformStream<Uint8Array, Uint8Array>);
  return new Uint8Array(await new Response(output).arrayBuffer());
}

export function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  return pipe(bytes, new CompressionStream('gzip'));
}

/** The data inside gzip bytes; fails when they are not whole, valid gzip data. */
export function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  return pipe(bytes, new DecompressionStream('gzip'));
}
