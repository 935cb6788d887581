import type { FileSystem } from './file-system';

/** A download that ended without the whole file; `status` is the HTTP status when one came. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

/**
 * Fetches `url` into `destination`, reporting the fraction received when the length is known.
 * The file is written only once every byte has arrived, so a cut download leaves nothing behind.
 */
export async function downloadToFile(
  fileSystem: FileSystem,
  url: URL,
  destination: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    throw new DownloadError(error instanceof Error ? error.message : String(error), null);
  }
  if (!response.ok) throw new DownloadError(`HTTP ${response.status}`, response.status);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (total > 0) onProgress?.(Math.min(1, received / total));
    }
  } catch (error) {
    throw new DownloadError(error instanceof Error ? error.message : String(error), null);
  }
  if (total > 0 && received !== total) throw new DownloadError('The download was cut short', null);
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  await fileSystem.writeBytes(destination, bytes);
  onProgress?.(1);
}
