// The account page and its forms, fetched together when the page is first opened, with the
// repository of their calls.
export { ProfileScreen } from './profile-screen';
export { EditProfileScreen } from './edit-profile-screen';
export { ChangePasswordScreen } from './change-password-screen';
export { DeleteAccountScreen } from './delete-account-screen';
export { ProfileRepositoryImpl } from '../../data/repositories/profile-repository-impl';
