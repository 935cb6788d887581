import type { AuthSession } from '@/core/auth/auth-session';
import { webSitePage, type ServiceWebSite } from '@/core/auth/service-web-site';
import { Annotation } from '@/core/models/annotation';
import { AppUser } from '@/core/models/app-user';
import { asJsonObject, isJsonObject, parseList, type JsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { PagedResult, defaultPageSize } from '@/core/network/paging';
import { poemQuery } from '@/core/network/poem-queries';
import { pathSegment } from '@/core/network/path-segment';
import { pathId } from '@/core/network/service-ids';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { MyCorrection } from '../models/my-correction';
import type { ProfileEdit } from '../models/profile-edit';

/** The page of the service's web site that the deletion e-mail links to. */
export const deleteAccountPagePath = '/User/DeleteAccount';

/** A poem with every optional part of the reader's request switched off: its titles alone. */
const titleOnlyQuery = Object.fromEntries(Object.keys(poemQuery).map((flag) => [flag, false]));

export interface ProfileRepositoryOptions {
  /** The service's public web site, whose page the deletion e-mail links to. */
  readonly webSite: ServiceWebSite;
}

function userPath(session: AuthSession): string {
  return `/api/users/${pathSegment(session.user.id)}`;
}

function titleText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : null;
}

/** The account's own calls over the poetry service's client. It holds no state. */
export class ProfileRepositoryImpl implements ProfileRepository {
  private readonly _webSite: ServiceWebSite;

  constructor(
    private readonly _client: ApiClient,
    options: ProfileRepositoryOptions,
  ) {
    this._webSite = options.webSite;
  }

  async getUser(session: AuthSession): Promise<AppUser> {
    const reply = await this._client.get(userPath(session), { token: session.token });
    return AppUser.fromJson(reply.data);
  }

  async updateProfile(session: AuthSession, edit: ProfileEdit): Promise<AppUser> {
    const path = userPath(session);
    const stored = asJsonObject(
      (await this._client.get(path, { token: session.token })).data,
      'user',
    );
    const admin = (
      await this._client.get('/api/users/isadmin', {
        query: { userId: session.user.id },
        token: session.token,
      })
    ).data;
    if (typeof admin !== 'boolean')
      throw new TypeError('The isadmin reply should be true or false');
    // The record goes back as the service keeps it: the edited texts take their own places in
    // it, and the password (none: unchanged) and the editor flag come last when it had none.
    const record: Record<string, JsonObject[string]> = { ...stored, ...edit.toJson() };
    record.password = null;
    record.isAdmin = admin;
    await this._client.put(path, { body: record, token: session.token });
    return AppUser.fromJson(record);
  }

  async changePassword(
    session: AuthSession,
    oldPassword: string,
    newPassword: string,
  ): Promise<void> {
    await this._client.post('/api/users/setmypassword', {
      body: { oldPassword, newPassword },
      token: session.token,
    });
  }

  async startAccountDeletion(session: AuthSession, password: string): Promise<void> {
    const callbackUrl = webSitePage(this._webSite, deleteAccountPagePath);
    await this._client.post('/api/users/selfdelete/start', {
      body: { password, callbackUrl: callbackUrl.href },
      token: session.token,
    });
  }

  async finishAccountDeletion(session: AuthSession, code: string): Promise<void> {
    // The code rides in the path; the client's failures keep the address only redacted.
    await this._client.delete(`/api/users/selfdelete/finalize/${pathSegment(code)}`, session.token);
  }

  async getMyComments(
    session: AuthSession,
    { page = 1 }: { readonly page?: number } = {},
  ): Promise<PagedResult<Annotation>> {
    const reply = await this._client.get('/api/dudidod/comments/mine', {
      query: { PageNumber: page, PageSize: defaultPageSize },
      token: session.token,
    });
    return PagedResult.fromReply(parseList(reply.data, Annotation.fromJson), reply.headers);
  }

  async getComment(commentId: number): Promise<Annotation> {
    const reply = await this._client.get(`/api/dudidod/comments/${pathId(commentId)}`);
    return Annotation.fromJson(reply.data);
  }

  async deleteComment(session: AuthSession, commentId: number): Promise<void> {
    await this._client.delete('/api/dudidod/comment', session.token, {
      query: { id: pathId(commentId) },
    });
  }

  async getMyCorrections(session: AuthSession, page = 1): Promise<PagedResult<MyCorrection>> {
    const reply = await this._client.get('/api/dudidod/corrections/mine', {
      query: { PageNumber: page, PageSize: defaultPageSize },
      token: session.token,
    });
    return PagedResult.fromReply(parseList(reply.data, MyCorrection.fromJson), reply.headers);
  }

  async withdrawCorrection(session: AuthSession, poemId: number): Promise<void> {
    await this._client.delete(`/api/dudidod/poem/correction/${pathId(poemId)}`, session.token);
  }

  async getPoemTitle(poemId: number): Promise<string> {
    const reply = await this._client.get(`/api/dudidod/poem/${pathId(poemId)}`, {
      query: titleOnlyQuery,
    });
    const poem = isJsonObject(reply.data) ? reply.data : {};
    // An empty or blank full title says nothing: the title stands in for it, as for none.
    const full = titleText(poem.fullTitle);
    if (full) return full;
    return titleText(poem.title) ?? '';
  }
}
