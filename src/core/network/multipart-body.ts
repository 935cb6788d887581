import type { UploadFile } from './api-client';

const mediaType = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;\s*[^;=\s]+=[^;]*)*$/;

function quoted(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/**
 * Builds the multipart form as one blob, so its length is known up front; a file given as a blob
 * is referred to, not copied.
 */
export function multipartBody(files: readonly UploadFile[]): {
  body: Blob;
  contentType: string;
} {
  const boundary = `tovimar-${crypto.randomUUID()}`;
  const encoder = new TextEncoder();
  const parts: (Uint8Array | Blob)[] = [];
  for (const file of files) {
    if (!mediaType.test(file.contentType)) {
      throw new TypeError(`Not a media type: ${file.contentType}`);
    }
    parts.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  return {
    body: new Blob(parts as BlobPart[]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
