import type { AuthSession } from '@/core/auth/auth-session';
import type { Annotation } from '@/core/models/annotation';
import type { AppUser } from '@/core/models/app-user';
import type { PagedResult } from '@/core/network/paging';
import { RegistryKey } from '@/core/registry/registry';
import type { MyCorrection } from '../../data/models/my-correction';
import type { ProfileEdit } from '../../data/models/profile-edit';

/**
 * The signed-in reader's own account on the service: the profile, the password, deleting the
 * account, and what the account's lists change. The calls with a session are made through
 * `SessionCubit.authorized`; failures are the client's `ApiException`, or a `TypeError` for a
 * reply of the wrong shape.
 */
export interface ProfileRepository {
  getUser(session: AuthSession): Promise<AppUser>;
  /** Sends the stored record back whole with the edited texts; gives the user as sent. */
  updateProfile(session: AuthSession, edit: ProfileEdit): Promise<AppUser>;
  changePassword(session: AuthSession, oldPassword: string, newPassword: string): Promise<void>;
  /** Checks the password; the service e-mails the code that finishes the deletion. */
  startAccountDeletion(session: AuthSession, password: string): Promise<void>;
  finishAccountDeletion(session: AuthSession, code: string): Promise<void>;
  /** A page (from 1) of the comments the reader wrote, 20 a page, in the service's order. */
  getMyComments(
    session: AuthSession,
    options?: { readonly page?: number },
  ): Promise<PagedResult<Annotation>>;
  deleteComment(session: AuthSession, commentId: number): Promise<void>;
  /** A page (from 1) of the reader's suggested corrections, 20 a page, with their reviews. */
  getMyCorrections(session: AuthSession, page?: number): Promise<PagedResult<MyCorrection>>;
  /** One comment by its id, read without a session; a 404 when the service no longer has it. */
  getComment(commentId: number): Promise<Annotation>;
  withdrawCorrection(session: AuthSession, poemId: number): Promise<void>;
  /** The poem's full title, else its title, else "". */
  getPoemTitle(poemId: number): Promise<string>;
}

export const ProfileRepositoryKey = new RegistryKey<ProfileRepository>('ProfileRepository');
