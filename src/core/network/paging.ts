/** What the service says of a paged list, from its "paging-headers" reply header. */
export class PagingInfo {
  constructor(
    readonly totalCount: number,
    readonly hasNextPage: boolean,
  ) {}

  static readonly headerName = 'paging-headers';

  /** None for an absent, empty, non-JSON or ill-typed header: a bad header never fails a request. */
  static fromHeader(header: string | null | undefined): PagingInfo | null {
    if (header == null || header === '') return null;
    try {
      const value: unknown = JSON.parse(header);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      return PagingInfo.fromJson(value as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  /** Throws a `TypeError` when a member has the wrong type. */
  static fromJson(json: Readonly<Record<string, unknown>>): PagingInfo {
    const integer = (name: string): number | null => {
      const v = json[name];
      if (v == null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`${name} is not an integer`);
      return v;
    };
    const flag = (name: string): boolean | null => {
      const v = json[name];
      if (v == null) return null;
      if (typeof v !== 'boolean') throw new TypeError(`${name} is not a flag`);
      return v;
    };
    const totalCount = integer('totalCount');
    for (const name of ['pageSize', 'currentPage', 'totalPages']) integer(name);
    flag('hasPreviousPage');
    const hasNextPage = flag('hasNextPage');
    return new PagingInfo(totalCount ?? 0, hasNextPage ?? false);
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
