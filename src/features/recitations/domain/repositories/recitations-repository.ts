import type { AuthSession } from '@/core/auth/auth-session';
import type { PagedResult } from '@/core/network/paging';
import { RegistryKey } from '@/core/registry/registry';
import type { MyRecitation } from '../../data/models/my-recitation';
import type { NarratorProfile } from '../../data/models/narrator-profile';
import type { PickedAudio } from '../../data/models/picked-audio';
import type { ReviewStatusName } from '../../data/models/review-status';
import type { UploadedFile } from '../../data/models/uploaded-file';

/** What one upload sends: the mp3 as picked, and the timing file beside it. */
export interface RecitationUpload {
  readonly audio: PickedAudio;
  readonly mp3Name: string;
  readonly timingText: string;
  readonly timingName: string;
  /** The share of the request handed to the connection, 0 to 1. */
  readonly onProgress: (fraction: number) => void;
}

/**
 * The reader's contributed recitations on the service: narrator profiles, uploads, drafts and
 * their review. Every call takes the signed-in session; callers run them inside
 * `SessionCubit.authorized`. Nothing is kept on the device.
 */
export interface RecitationsRepository {
  /** Whether the service takes new recitations now. */
  uploadsEnabled(session: AuthSession): Promise<boolean>;
  getProfiles(session: AuthSession): Promise<NarratorProfile[]>;
  addProfile(session: AuthSession, profile: NarratorProfile): Promise<NarratorProfile>;
  updateProfile(session: AuthSession, profile: NarratorProfile): Promise<NarratorProfile>;
  /** A page (from 1) of the reader's recitations, of one status or (none) of all. */
  getMine(
    session: AuthSession,
    page?: number,
    status?: ReviewStatusName | null,
  ): Promise<PagedResult<MyRecitation>>;
  delete(session: AuthSession, id: number): Promise<void>;
  submitForReview(session: AuthSession, recitation: MyRecitation): Promise<MyRecitation>;
  /** The reader's recent uploads, with what the service made of each. */
  getUploads(session: AuthSession): Promise<UploadedFile[]>;
  upload(session: AuthSession, upload: RecitationUpload): Promise<void>;
}

export const RecitationsRepositoryKey = new RegistryKey<RecitationsRepository>(
  'RecitationsRepository',
);
