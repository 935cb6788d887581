/// <reference lib="webworker" />
import { md5OfBlobHere } from './md5-of-blob';

// Digests the blob it is sent and posts back the digest, or the failure's text.
self.onmessage = (event: MessageEvent<Blob>) => {
  md5OfBlobHere(event.data).then(
    (digest) => self.postMessage({ digest }),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
