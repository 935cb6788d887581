/*
 * Lets the signed-in reader change the texts of their profile. The controllers are filled from the
 * user the route was given and from then on own the text; saving gathers all five into one call to
 * saveProfile. That call validates, sends and passes the updated user to the session, so this
 * screen returns nothing to its opener. It only shows the form's error or busy state, and closes
 * with a notice when the form is done.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import type { AppUser } from '@/core/models/app-user';
import { PageRoute } from '@/core/navigation/app-navigator';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { saveProfile } from '../state/account-forms';
import { formStrings as text } from '../strings';
import {
  AccountFormFrame,
  useAccountFormServices,
  useCloseWithNotice,
  useSubmitForm,
} from './account-form-screen';

/** Edits the reader's names, bio and website; saved, the account page shows the new profile. */
export function EditProfileScreen({ user }: { readonly user: AppUser }) {
  const services = useAccountFormServices();
  const close = useCloseWithNotice();
  const { form, state } = useSubmitForm(() => close(text.profileSaved));
  // The user's values are read once, at mount. If the session refreshes the profile while the form
  // is open, the fields keep what the reader has typed.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(user.firstName),
    surName: new TextEditingController(user.surName),
    nickName: new TextEditingController(user.nickName),
    bio: new TextEditingController(user.bio),
    website: new TextEditingController(user.website),
  }));
  // Every field is sent, touched or not, so clearing one sends an empty string. At least one of
  // the three names must hold text, and a website such as "javascript:alert(1)" is refused before
  // any request.
  const save = () =>
    void saveProfile(form, services, {
      firstName: fields.firstName.text,
      surName: fields.surName.text,
      nickName: fields.nickName.text,
      bio: fields.bio.text,
      website: fields.website.text,
    });
  return (
    <AccountFormFrame title={text.editTitle}>
      <LabeledField controller={fields.firstName} label={text.firstName} action="next" />
      <LabeledField controller={fields.surName} label={text.surName} action="next" />
      <LabeledField controller={fields.nickName} label={text.nickName} action="next" />
      <LabeledField controller={fields.bio} label={text.bio} action="next" maxLines={5} />
      <LabeledField
        controller={fields.website}
        label={text.website}
        keyboardType="url"
        action="done"
        textDirection="ltr"
        onSubmitted={save}
      />
      <FormErrorText message={state.error} />
      <SubmitButton label={text.save} busy={state.busy} onPressed={save} />
    </AccountFormFrame>
  );
}

// The user is captured when the route is made, so the form starts from that profile and not from
// whatever the session holds later.
EditProfileScreen.route = function route(user: AppUser): PageRoute {
  return new PageRoute({
    settings: { arguments: new ScreenName('edit_profile') },
    build: () => <EditProfileScreen user={user} />,
  });
};
