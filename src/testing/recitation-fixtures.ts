import type { AuthSession } from '../core/auth/auth-session';
import { PagedResult, PagingInfo } from '../core/network/paging';
import { MyRecitation } from '../features/recitations/data/models/my-recitation';
import { NarratorProfile } from '../features/recitations/data/models/narrator-profile';
import type { PickedAudio } from '../features/recitations/data/models/picked-audio';
import type { ReviewStatusName } from '../features/recitations/data/models/review-status';
import { UploadedFile } from '../features/recitations/data/models/uploaded-file';
import type {
  RecitationUpload,
  RecitationsRepository,
} from '../features/recitations/domain/repositories/recitations-repository';

/** The first bytes of an MPEG audio frame, then silence: enough to pass for an mp3. */
export function mp3Audio(name = 'khanesh.mp3', size = 4096): PickedAudio {
  // `size` must be at least 4, since setting the four header bytes in a shorter array throws a
  // RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xf3, 0x28, 0xc4]);
  return { name, size, bytes: new Blob([bytes]), path: null };
}

export function narrator(fields: Partial<NarratorProfile> = {}): NarratorProfile {
  return new NarratorProfile({
    id: 'p-1',
    name: 'خوانشگر',
    artistName: 'خوانشگر',
    artistUrl: '',
    audioSrc: '',
    audioSrcUrl: '',
    fileSuffixWithoutDash: '',
    isDefault: true,
    ...fields,
  });
}

/**
 * `fields` is spread last, so it wins even over `status`. For example, `myRecitation(3)` passes id
 * 3, dudidodPostId 103 and reviewStatus 0 to the parser.
 */
export function myRecitation(
  id: number,
  status: ReviewStatusName = 'draft',
  fields: Record<string, unknown> = {},
): MyRecitation {
  // The full Record type makes a new status name fail type checking until it has a number here.
  const values: Record<ReviewStatusName, number | null> = {
    draft: 0,
    pending: 1,
    approved: 2,
    rejected: 3,
    rejectedForErrors: 4,
    unknown: 7,
  };
  return MyRecitation.fromJson({
    id,
    dudidodPostId: 100 + id,
    poemFullTitle: `شعر ${id}`,
    reviewStatus: values[status],
    audioArtist: 'خوانشگر',
    ...fields,
  });
}

export function recitationsPage(
  items: readonly MyRecitation[],
  hasNextPage = false,
): PagedResult<MyRecitation> {
  // The total stays 99 however many items are given, so it says nothing about the length of
  // `items`.
  return new PagedResult(items, false, PagingInfo.fromJson({ totalCount: 99, hasNextPage }));
}

/**
 * A queued value is returned, an Error is thrown, and a function is called for its promise, which
 * lets a test hold a reply back until it chooses.
 */
type Answer<T> = T | Error | (() => Promise<T>);

async function take<T>(queue: Answer<T>[], fallback: () => T): Promise<T> {
  // The length is tested, not the value, so a queued `undefined` counts as an answer for the void
  // methods.
  const next = queue.length > 0 ? queue.shift()! : fallback();
  if (next instanceof Error) throw next;
  if (typeof next === 'function') return (next as () => Promise<T>)();
  return next;
}

/** A repository answering from queues a test fills; it records what it was asked. */
export class FakeRecitationsRepository implements RecitationsRepository {
  /**
   * `enabled` and `profiles` are read afresh on each call and not used up, unlike the queues.
   */
  enabled: boolean = true;
  profiles: NarratorProfile[] = [narrator()];
  readonly mine: Answer<PagedResult<MyRecitation>>[] = [];
  readonly uploadsList: Answer<UploadedFile[]>[] = [];
  readonly uploadAnswers: Answer<void>[] = [];
  readonly submitAnswers: Answer<MyRecitation>[] = [];
  readonly deleteAnswers: Answer<void>[] = [];
  readonly profileAnswers: Answer<NarratorProfile>[] = [];
  /**
   * Saved profiles are not noted here but in `savedProfiles`, so this list cannot show their order
   * among the other calls.
   */
  readonly calls: string[] = [];
  readonly uploads: RecitationUpload[] = [];
  readonly mineAsked: { page: number; status: ReviewStatusName | null }[] = [];
  readonly submitted: MyRecitation[] = [];
  readonly savedProfiles: { kind: 'add' | 'update'; profile: NarratorProfile }[] = [];

  async uploadsEnabled(_: AuthSession): Promise<boolean> {
    this.calls.push('uploadsEnabled');
    return this.enabled;
  }
  async getProfiles(_: AuthSession): Promise<NarratorProfile[]> {
    this.calls.push('getProfiles');
    return this.profiles;
  }
  async addProfile(_: AuthSession, profile: NarratorProfile): Promise<NarratorProfile> {
    this.savedProfiles.push({ kind: 'add', profile });
    // `profiles` stays as it was, so a later `getProfiles` lacks the new entry unless the test
    // adds it.
    return take(this.profileAnswers, () => new NarratorProfile({ ...profile, id: 'p-new' }));
  }
  async updateProfile(_: AuthSession, profile: NarratorProfile): Promise<NarratorProfile> {
    this.savedProfiles.push({ kind: 'update', profile });
    return take(this.profileAnswers, () => profile);
  }
  async getMine(
    _: AuthSession,
    page = 1,
    status: ReviewStatusName | null = null,
  ): Promise<PagedResult<MyRecitation>> {
    this.calls.push('getMine');
    // Page and status are only recorded; they do not filter the queued answer.
    this.mineAsked.push({ page, status });
    return take(this.mine, () => recitationsPage([]));
  }
  async delete(_: AuthSession, id: number): Promise<void> {
    this.calls.push(`delete ${id}`);
    return take(this.deleteAnswers, () => undefined);
  }
  async submitForReview(_: AuthSession, recitation: MyRecitation): Promise<MyRecitation> {
    this.calls.push(`submit ${recitation.id}`);
    this.submitted.push(recitation);
    return take(this.submitAnswers, () => recitation.copyWith());
  }
  async getUploads(_: AuthSession): Promise<UploadedFile[]> {
    this.calls.push('getUploads');
    return take(this.uploadsList, () => []);
  }
  async upload(_: AuthSession, upload: RecitationUpload): Promise<void> {
    this.calls.push('upload');
    this.uploads.push(upload);
    // Both progress steps run before the answer is taken, so a queued Error rejects after progress
    // has reached 1.
    upload.onProgress(0.5);
    upload.onProgress(1);
    return take(this.uploadAnswers, () => undefined);
  }
}

export function uploadedFile(fileName: string, processResult: boolean, message: string) {
  return UploadedFile.fromJson({ fileName, processResult, processResultMsg: message });
}
