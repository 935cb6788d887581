import type { AuthSession } from '@/core/auth/auth-session';
import type { ApiClient } from '@/core/network/api-client';

/** The account option that holds the list, as the JSON text of the ids. */
const optionPath = '/api/options/porvel.poetBookmarks';

/** The bookmarked poets kept in the reader's account on the service, so they follow the reader. */
export class DudidodAccountPoetBookmarksRepository {
  constructor(private readonly _client: ApiClient) {}

  /**
   * The account's list, or none when the account has none yet (no option, an empty one, or one
   * that is not JSON). Throws a `TypeError` when the option holds JSON that is not a list.
   */
  async fetch(session: AuthSession): Promise<number[] | null> {
    const { data } = await this._client.get(optionPath, { token: session.token });
    if (data === null || data === undefined) return null;
    if (typeof data !== 'string') throw new TypeError('The bookmarks option must be a text.');
    if (data === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
    if (!Array.isArray(value)) throw new TypeError('The bookmarks option must hold a list.');
    return (value as unknown[]).filter((item): item is number => Number.isSafeInteger(item));
  }

  /** Replaces the account's list. */
  async push(session: AuthSession, ids: readonly number[]): Promise<void> {
    // The option's value is a text: the ids as a JSON list, sent as one JSON string.
    await this._client.put(optionPath, { body: JSON.stringify(ids), token: session.token });
  }
}
