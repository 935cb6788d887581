/** A fetched image file with what the cache keeps about it. */
export interface FetchedImage {
  readonly status: number;
  readonly file: Blob;
  readonly contentLength: number;
  readonly eTag: string | null;
}

export type ImageFetcher = (
  url: string,
  headers?: Readonly<Record<string, string>>,
) => Promise<FetchedImage>;

/**
 * Fetches an image without cookies or credentials: images are public, and
 * nothing of the user's should travel with them.
 */
export const browserImageFetcher: ImageFetcher = async (url, headers) => {
  const response = await fetch(url, { credentials: 'omit', headers: { ...headers } });
  const file = await response.blob();
  return {
    status: response.status,
    file,
    contentLength: file.size,
    eTag: response.headers.get('etag'),
  };
};
