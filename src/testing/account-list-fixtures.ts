import { Annotation } from '@/core/models/annotation';
import type { JsonObject } from '@/core/models/json';
import { PagedResult, PagingInfo } from '@/core/network/paging';
import type { ProfileRepository } from '@/features/account/domain/repositories/profile-repository';

/** A comment of the account's lists, as the service sends it, on poem 7 unless told. */
export function annotationJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    authorName: 'من',
    commentDate: '2024-05-01T10:00:00',
    htmlComment: `<p>حاشیهٔ ${id}</p>`,
    poem: { id: 7, title: 'غزل ۷' },
    coupletIndex: -1,
    ...extra,
  };
}

export function annotation(id: number, extra: JsonObject = {}): Annotation {
  return Annotation.fromJson(annotationJson(id, extra));
}

/** A page of rows that says whether a next page exists. */
export function listPage<T>(items: readonly T[], hasNextPage = false): PagedResult<T> {
  return new PagedResult(
    items,
    false,
    PagingInfo.fromJson({ totalCount: items.length, hasNextPage }),
  );
}

/**
 * A profile repository whose calls the test gives; every other call fails, so a holder that
 * makes one shows it.
 */
export function profileRepository(calls: Partial<ProfileRepository>): ProfileRepository {
  return new Proxy(calls, {
    get(target, name: string) {
      const own = (target as Record<string, unknown>)[name];
      return own ?? (() => Promise.reject(new Error(`unexpected call: ${name}`)));
    },
  }) as ProfileRepository;
}
