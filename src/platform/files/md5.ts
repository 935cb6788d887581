/**
 * The MD5 digest of the bytes as 32 lowercase hexadecimal digits. The hashing code is fetched on
 * first use: only checking a downloaded file needs it, never the first screen.
 */
export async function md5Hex(bytes: Uint8Array): Promise<string> {
  const { md5 } = await import('hash-wasm');
  return md5(bytes);
}
