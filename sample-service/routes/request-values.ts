import type { Context } from 'hono';
import { ServiceRefusal } from '../service-context';

/** Reading ids, flags and paging from a request, refusing malformed values with 400. */

export const refusals = {
  badId: 'شناسهٔ نادرست است.',
  badFlag: (name: string) => `مقدار «${name}» باید true یا false باشد.`,
  missingUrl: 'نشانی صفحه داده نشده است.',
  badPaging: 'شمارهٔ صفحه یا اندازهٔ صفحه نادرست است.',
  badBody: 'درخواست درست نیست.',
} as const;

/** An id taken from a path or a query: decimal digits only, a safe non-negative integer. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,16}$/.test(text)) throw new ServiceRefusal(400, refusals.badId);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new ServiceRefusal(400, refusals.badId);
  return id;
}

export function pathIdParam(c: Context, name = 'id'): number {
  return parseId(c.req.param(name));
}

/** A boolean query member ("true" or "false", any letter case), or the default when absent. */
export function queryFlag(c: Context, name: string, fallback: boolean): boolean {
  const value = c.req.query(name);
  if (value === undefined || value === '') return fallback;
  const lower = value.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  throw new ServiceRefusal(400, refusals.badFlag(name));
}

/** A site page path from the query member "url"; required. */
export function queryPagePath(c: Context, name = 'url'): string {
  const value = c.req.query(name)?.trim();
  if (value === undefined || value === '') throw new ServiceRefusal(400, refusals.missingUrl);
  return value;
}

export interface Paging {
  readonly pageNumber: number;
  readonly pageSize: number;
}

const defaultPageSize = 20;
const largestPageSize = 100;

/** "PageNumber" (from 1) and "PageSize" (1 to 100); none when the request asks for no page. */
export function queryPaging(c: Context): Paging | null {
  const number = c.req.query('PageNumber');
  const size = c.req.query('PageSize');
  if (number === undefined && size === undefined) return null;
  const read = (text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^\d{1,9}$/.test(text)) throw new ServiceRefusal(400, refusals.badPaging);
    return Number(text);
  };
  const paging = { pageNumber: read(number, 1), pageSize: read(size, defaultPageSize) };
  if (paging.pageNumber < 1 || paging.pageSize < 1 || paging.pageSize > largestPageSize) {
    throw new ServiceRefusal(400, refusals.badPaging);
  }
  return paging;
}

/** One page of a list and the value of the reply header "paging-headers" that describes it. */
export function pageOf<T>(items: readonly T[], paging: Paging): { items: T[]; header: string } {
  const start = (paging.pageNumber - 1) * paging.pageSize;
  const totalPages = Math.ceil(items.length / paging.pageSize);
  const header = JSON.stringify({
    totalCount: items.length,
    pageSize: paging.pageSize,
    currentPage: paging.pageNumber,
    totalPages,
    hasPreviousPage: paging.pageNumber > 1,
    hasNextPage: paging.pageNumber < totalPages,
  });
  return { items: items.slice(start, start + paging.pageSize), header };
}

/** An integer from a path segment that may carry a minus sign, such as a negated comment id. */
export function parseSignedId(text: string | undefined): number {
  if (text === undefined || !/^-?\d{1,16}$/.test(text)) {
    throw new ServiceRefusal(400, refusals.badId);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new ServiceRefusal(400, refusals.badId);
  return value === 0 ? 0 : value; // no -0
}

/** The request's JSON body; an empty or malformed body is refused with 400. */
export async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceRefusal(400, refusals.badBody);
  }
}
