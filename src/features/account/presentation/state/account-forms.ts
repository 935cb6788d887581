import type { SessionCubit } from '@/core/auth/session-cubit';
import type { SubmitCubit } from '@/core/state/submit-cubit';
import { toLatinDigits } from '@/core/utils/latin-digits';
import { ProfileEdit } from '../../data/models/profile-edit';
import { isSavableWebsite } from '../../data/models/website-uri';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { formStrings as text } from '../strings';

// What the three account forms do when submitted: their checks, which run before any request
// and never while one is at work, then the call through the session. Texts are trimmed before
// they are checked and sent; passwords never are.

export interface AccountFormServices {
  readonly profile: ProfileRepository;
  readonly session: SessionCubit;
}

export interface ProfileTexts {
  readonly firstName: string;
  readonly surName: string;
  readonly nickName: string;
  readonly bio: string;
  readonly website: string;
}

/** Saves the profile; the session and every view of the user then show the new one. */
export async function saveProfile(
  form: SubmitCubit,
  services: AccountFormServices,
  texts: ProfileTexts,
): Promise<void> {
  if (form.state.busy) return;
  const edit = new ProfileEdit(
    texts.firstName,
    texts.surName,
    texts.nickName,
    texts.bio,
    texts.website,
  );
  if ([edit.firstName, edit.surName, edit.nickName].every((name) => name.trim() === '')) {
    return form.fail(text.nameRequired);
  }
  if (!isSavableWebsite(edit.website)) return form.fail(text.badWebsite);
  await form.submit(async () => {
    const user = await services.session.authorized((session) =>
      services.profile.updateProfile(session, edit),
    );
    await services.session.userChanged(user);
  });
}

export interface PasswordTexts {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

/** Changes the password, compared as typed; the session stays as it is. */
export async function changePassword(
  form: SubmitCubit,
  services: AccountFormServices,
  { current, next, repeat }: PasswordTexts,
): Promise<void> {
  if (form.state.busy) return;
  if (current === '' || next === '') return form.fail(text.passwordsRequired);
  if (next !== repeat) return form.fail(text.passwordsDiffer);
  if (next === current) return form.fail(text.passwordUnchanged);
  await form.submit(() =>
    services.session.authorized((session) =>
      services.profile.changePassword(session, current, next),
    ),
  );
}

/** The deletion's first stage: the password, after which the service e-mails a code. */
export async function startAccountDeletion(
  form: SubmitCubit,
  services: AccountFormServices,
  password: string,
): Promise<void> {
  if (form.state.busy) return;
  if (password === '') return form.fail(text.passwordRequired);
  await form.submit(() =>
    services.session.authorized((session) =>
      services.profile.startAccountDeletion(session, password),
    ),
  );
}

/** The e-mailed code as it is sent: trimmed, with digits typed in Persian read as digits. */
export function deletionCode(typed: string): string {
  return toLatinDigits(typed.trim());
}

/**
 * The deletion's second stage: the code, then signing out on this device (and the app's other
 * pages). A refused code keeps the reader signed in and on this stage.
 */
export async function finishAccountDeletion(
  form: SubmitCubit,
  services: AccountFormServices,
  typedCode: string,
): Promise<void> {
  if (form.state.busy) return;
  const code = deletionCode(typedCode);
  if (code === '') return form.fail(text.codeRequired);
  await form.submit(async () => {
    await services.session.authorized((session) =>
      services.profile.finishAccountDeletion(session, code),
    );
    await services.session.signOut();
  });
}
