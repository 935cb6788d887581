import { md5 } from 'hash-wasm';

/** The MD5 digest of the bytes as 32 lowercase hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): Promise<string> {
  return md5(bytes);
}
