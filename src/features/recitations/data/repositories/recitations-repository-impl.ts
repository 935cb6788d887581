/*
 * Turns each recitation operation into one request through the shared ApiClient and the reply back
 * into models. The session's token goes with each call, and nothing is caught here, so errors from
 * the client or from parsing reach the caller. Replies are checked for shape before use: a saved
 * profile must come back as an object, while an empty switch reply and a submit reply without an
 * object have fallbacks.
 */
import type { AuthSession } from '@/core/auth/auth-session';
import { parseList } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { pathId } from '@/core/network/service-ids';
import { PagedResult, defaultPageSize } from '@/core/network/paging';
import type {
  RecitationUpload,
  RecitationsRepository,
} from '../../domain/repositories/recitations-repository';
import { MyRecitation } from '../models/my-recitation';
import { NarratorProfile } from '../models/narrator-profile';
import { reviewStatusValue, type ReviewStatusName } from '../models/review-status';
import { UploadedFile } from '../models/uploaded-file';

/** Every upload lists the reader's own recitations of all types. */
const allRecitationTypes = 1000;

/**
 * null and arrays need their own tests because typeof gives 'object' for both. Throwing turns a
 * malformed reply to a save into an error instead of a profile built from nothing.
 */
function profileOf(data: unknown): NarratorProfile {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The stored profile should be an object');
  }
  return NarratorProfile.fromJson(data);
}

/** The recitation contributions over the poetry service's client. It holds no state. */
export class RecitationsRepositoryImpl implements RecitationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async uploadsEnabled(session: AuthSession): Promise<boolean> {
    const reply = await this._client.get('/api/audio/uploadenabled', { token: session.token });
    // No data counts as switched off; any other non-boolean, such as the string 'true', throws
    // instead of passing as truthy.
    if (reply.data === null) return false;
    if (typeof reply.data !== 'boolean') throw new TypeError('The switch should be a boolean');
    return reply.data;
  }

  async getProfiles(session: AuthSession): Promise<NarratorProfile[]> {
    const reply = await this._client.get('/api/audio/profile', { token: session.token });
    return parseList(reply.data, NarratorProfile.fromJson);
  }

  async addProfile(session: AuthSession, profile: NarratorProfile): Promise<NarratorProfile> {
    const reply = await this._client.post('/api/audio/profile', {
      body: profile.toJson(),
      token: session.token,
    });
    return profileOf(reply.data);
  }

  async updateProfile(session: AuthSession, profile: NarratorProfile): Promise<NarratorProfile> {
    const reply = await this._client.put('/api/audio/profile', {
      body: profile.toJson(),
      token: session.token,
    });
    return profileOf(reply.data);
  }

  async getMine(
    session: AuthSession,
    page = 1,
    status: ReviewStatusName | null = null,
  ): Promise<PagedResult<MyRecitation>> {
    // null stands for every status and becomes -1 in the query. unknown has no value of its own,
    // so it asks for every status too, whereas draft stays 0 because ?? replaces only null and
    // undefined.
    const value = status === null ? null : reviewStatusValue(status);
    const reply = await this._client.get('/api/audio', {
      query: {
        PageNumber: page,
        PageSize: defaultPageSize,
        status: value ?? -1,
        recitationType: allRecitationTypes,
      },
      token: session.token,
    });
    // The rows come from the body, but the paging details are taken from the reply's headers, so
    // both are handed on.
    return PagedResult.fromReply(parseList(reply.data, MyRecitation.fromJson), reply.headers);
  }

  async delete(session: AuthSession, id: number): Promise<void> {
    await this._client.delete(`/api/audio/${pathId(id)}`, session.token);
  }

  async submitForReview(session: AuthSession, recitation: MyRecitation): Promise<MyRecitation> {
    const reply = await this._client.put(`/api/audio/${pathId(recitation.id)}`, {
      body: recitation.toUpdateJson(),
      token: session.token,
    });
    const data = reply.data;
    // An object in the reply replaces the recitation that was sent; anything else, such as an
    // empty body, falls through to copyWith, so the caller gets a MyRecitation either way.
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      return MyRecitation.fromJson(data);
    }
    return recitation.copyWith();
  }

  /**
   * Asks for one fixed page of ten, so older uploads cannot be reached through this method.
   */
  async getUploads(session: AuthSession): Promise<UploadedFile[]> {
    const reply = await this._client.get('/api/audio/uploads', {
      query: { PageNumber: 1, PageSize: 10 },
      token: session.token,
    });
    return parseList(reply.data, UploadedFile.fromJson);
  }

  /**
   * The mp3 part goes before the xml part, an order the tests hold. TextEncoder writes the timing
   * text as UTF-8 without a byte-order mark.
   */
  async upload(session: AuthSession, upload: RecitationUpload): Promise<void> {
    await this._client.upload(
      '/api/audio',
      [
        {
          field: 'mp3',
          fileName: upload.mp3Name,
          // The picked file's blob itself: the body refers to it rather than copying it.
          bytes: upload.audio.bytes,
          contentType: 'audio/mpeg',
        },
        {
          field: 'xml',
          fileName: upload.timingName,
          bytes: new TextEncoder().encode(upload.timingText),
          contentType: 'text/xml',
        },
      ],
      {
        query: { replace: false, recitationType: 0 },
        token: session.token,
        onProgress: upload.onProgress,
      },
    );
  }
}
