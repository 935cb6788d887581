import { JsonInput, flag, int, optionalInt, recordClass, recordSchema } from '../models/schema';

const pagingSchema = recordSchema(
  'paging header',
  { totalCount: int(), hasNextPage: flag() },
  {
    pageSize: optionalInt(),
    currentPage: optionalInt(),
    totalPages: optionalInt(),
    hasPreviousPage: flag(),
  },
);

/** What the service says of a paged list, from its "paging-headers" reply header. */
export class PagingInfo extends recordClass(pagingSchema) {
  static readonly headerName = 'paging-headers';

  /** None for an absent, empty, non-JSON or ill-typed header: a bad header never fails a request. */
  static fromHeader(header: string | null | undefined): PagingInfo | null {
    if (header == null || header === '') return null;
    try {
      return PagingInfo.fromJson(JSON.parse(header));
    } catch {
      return null;
    }
  }

  /** Throws a `TypeError` when the value is no object or a member has the wrong type. */
  static fromJson(json: unknown): PagingInfo {
    return new PagingInfo(new JsonInput(json));
  }
}

/** One page of a list. */
export class PagedResult<T> {
  constructor(
    readonly items: readonly T[],
    /** True when the items are copies from the device rather than the service's answer. */
    readonly fromDevice: boolean = false,
    readonly paging: PagingInfo | null = null,
  ) {}

  /** A page read from a service reply: its items, not from the device, its paging header. */
  static fromReply<T>(
    items: readonly T[],
    headers: Readonly<Record<string, string>>,
  ): PagedResult<T> {
    return new PagedResult(items, false, PagingInfo.fromHeader(headers[PagingInfo.headerName]));
  }
}

/** The page size of the app's paged lists. */
export const defaultPageSize = 20;
