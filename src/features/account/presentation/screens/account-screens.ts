// The account page and its forms, fetched together when the page is first opened, with the
// repository of their calls.
export { ProfileScreen } from './profile-screen';
export { EditProfileScreen } from './edit-profile-screen';
export { ChangePasswordScreen } from './change-password-screen';
export { DeleteAccountScreen } from './delete-account-screen';
export { ProfileRepositoryImpl } from '../../data/repositories/profile-repository-impl';

import type { AppUser } from '@/core/models/app-user';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { ChangePasswordScreen } from './change-password-screen';
import { DeleteAccountScreen } from './delete-account-screen';
import { EditProfileScreen } from './edit-profile-screen';
import { ProfileScreen, type AccountPageParts } from './profile-screen';

/** The account page's forms, by their screen names. */
export const AccountForms = {
  edit_profile: EditProfileScreen,
  change_password: ChangePasswordScreen,
  delete_account: DeleteAccountScreen,
} as const;

/** A page of this chunk by its screen name: the account page, or one of its forms. */
export function accountPageRoute(
  name: string,
  parts: AccountPageParts,
  user: AppUser | undefined,
): PageRoute {
  if (name === 'edit_profile' && user) return EditProfileScreen.route(user);
  if (name === 'change_password') return ChangePasswordScreen.route();
  if (name === 'delete_account') return DeleteAccountScreen.route();
  return ProfileScreen.route(parts);
}
