import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useService } from '@/core/registry/registry-context';
import { shortNoticeMs } from '@/core/state/notices';
import { SubmitCubit, type SubmitState } from '@/core/state/submit-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { FormPage } from '@/core/widgets/form/form-page';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import type { AccountFormServices } from '../state/account-forms';

/** The frame of the account's forms: the title always in the chrome, the form below. */
export function AccountFormFrame({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <main>
      <RevealTitleScaffold title={title} always body={<FormPage>{children}</FormPage>} />
    </main>
  );
}

/** What a form calls: the profile repository, through the session. */
export function useAccountFormServices(): AccountFormServices {
  const profile = useService(ProfileRepositoryKey);
  const session = useService(SessionCubitKey);
  const [services] = useState(() => ({ profile, session }));
  return services;
}

/**
 * A form's own submission holder and its state. When it is done, `onDone` runs once while the
 * screen is still shown: a late result after the screen was closed is dropped.
 */
export function useSubmitForm(onDone?: () => void): {
  readonly form: SubmitCubit;
  readonly state: SubmitState;
} {
  const form = useCubit(() => new SubmitCubit());
  const state = useCubitState(form);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (state.done) done.current?.();
  }, [state.done]);
  return { form, state };
}

/** Shows a notice for 4 seconds and closes the form's screen. */
export function useCloseWithNotice(): (message: string) => void {
  const notices = useNotices();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (message: string) => {
    notices.hide();
    notices.show(message, { durationMs: shortNoticeMs });
    if (route) navigator.remove(route as PageRoute);
  };
}
