import type { LinkOpener } from '@/platform/link-opener/link-opener';

/** Whether the opener opened the address; any failure of it counts as not opened. */
export async function openedAt(
  opener: LinkOpener,
  url: URL,
  options?: { readonly sameWindow?: boolean },
): Promise<boolean> {
  try {
    return await opener.open(url, options);
  } catch {
    return false;
  }
}
