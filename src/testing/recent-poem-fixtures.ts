import { RecentPoem } from '../core/recent/recent-poem';

/** A recently read poem `id`, titled "شعر <id>", at a couplet of a poem of a given length. */
export function recentPoem(
  id: number,
  coupletIndex: number | null,
  coupletCount: number | null = null,
): RecentPoem {
  return new RecentPoem({
    id,
    title: `شعر ${id}`,
    poetName: 'نووار',
    poetId: 2,
    fullUrl: `/nuvar/${id}`,
    openedAt: new Date(0),
    coupletIndex,
    coupletCount,
    excerpt: null,
  });
}
