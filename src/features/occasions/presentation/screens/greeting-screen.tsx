/*
 * Shows the page on which a greeting card is put together, step by step. The screen first waits
 * for the shared occasions cubit, then asks it to open the occasion and shows the flow, a failure
 * with retry, a loading view or a closing message, as its state tells. The flow itself runs on a
 * `GreetingCubit` of its own, which holds the name, the choices and the edited text of one
 * greeting object.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import type { RouteSettings } from '@/core/navigation/app-route';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useService } from '@/core/registry/registry-context';
import { usePromise } from '@/core/state/use-promise';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { FloatingChrome, ChromePill, ChromeProgress } from '@/core/widgets/chrome/floating-chrome';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import type { Greeting } from '../../data/models/occasion';
import { GreetingCubit, GreetingStep, greetingSteps } from '../state/greeting-cubit';
import type { OccasionsCubit } from '../state/occasions-cubit';
import { OccasionsHolderKey } from '../state/occasions-holder';
import { OccasionsStatus } from '../state/occasions-state';
import { GreetingStepView } from '../widgets/greeting-steps';
import { occasionStrings as strings } from '../widgets/strings';
import styles from './greeting-screen.module.css';

/** The greeting card page of one occasion, at "/tabrik/" and its id. */
export function GreetingScreen({ id }: { readonly id: string }) {
  const holder = useService(OccasionsHolderKey);
  // The service is a function that promises the cubit, so the page has a waiting state before any
  // occasion is asked for. A rejected promise shows the gone message.
  const cubit = usePromise(() => holder(), [holder]);
  return (
    <main className={styles.page}>
      {cubit.status === 'fulfilled' ? (
        <OccasionGreeting id={id} occasions={cubit.value} />
      ) : (
        <Bare>{cubit.status === 'pending' ? <LoadingView /> : <Gone />}</Bare>
      )}
    </main>
  );
}

// Serves as both the route's name and the shared link, so the two agree. Ids accepted by the index
// hold only lower-case letters, digits, hyphens and underscores and need no escaping.
GreetingScreen.pathOf = (id: string): string => `/tabrik/${id}`;

GreetingScreen.route = (id: string, settings?: RouteSettings): PageRoute =>
  new PageRoute({
    settings: settings ?? { name: GreetingScreen.pathOf(id) },
    transition: 'slide',
    build: () => <GreetingScreen id={id} />,
  });

function Gone() {
  return <ErrorView message={strings.gone} />;
}

/**
 * Without `onBack` a press leaves the page by way of the navigator; the flow passes its own
 * handler to go back a step first.
 */
function BackButton({ onBack }: { readonly onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={strings.back}
      title={strings.back}
      onClick={() => (onBack ? onBack() : navigator.maybePop())}
    >
      <Icon codePoint={iconGlyphs.back} size={24} mirror />
    </button>
  );
}

/** The chrome with only a back button, over a message or a progress indicator. */
function Bare({ children }: { readonly children: ReactNode }) {
  return (
    <FloatingChrome
      leading={<BackButton />}
      child={<div className={styles.centre}>{children}</div>}
    />
  );
}

function OccasionGreeting({
  id,
  occasions,
}: {
  readonly id: string;
  readonly occasions: OccasionsCubit;
}) {
  const state = useCubitState(occasions);
  // Runs after the first render and again when the id or the cubit changes. The promise is not
  // awaited, as the outcome is read from the cubit's state.
  useEffect(() => {
    void occasions.open(id);
  }, [occasions, id]);
  const greeting = state.greeting(id);
  const key = useGreetingKey(greeting);
  // Checked before the status, so a greeting already at hand is shown whatever else failed. A new
  // key makes React mount a fresh flow, which drops the choices made for the old greeting.
  if (greeting) return <Flow key={key} greeting={greeting} />;
  if (state.status === OccasionsStatus.failed || state.failed.has(id)) {
    return (
      <Bare>
        <ErrorView message={strings.loadFailed} onRetry={() => void occasions.retry(id)} />
      </Bare>
    );
  }
  // The index may have arrived while the occasion's own file has not; without the second condition
  // the gone message would show in between.
  if (
    state.status === OccasionsStatus.loading ||
    (state.index.entry(id) !== null && !state.occasions.has(id))
  ) {
    return (
      <Bare>
        <LoadingView />
      </Bare>
    );
  }
  // Left are an id the index does not list and a loaded occasion that gives no greeting.
  return (
    <Bare>
      <Gone />
    </Bare>
  );
}

/** A number that changes with every new greeting object, so each gets a holder of its own. */
function useGreetingKey(greeting: Greeting | null): number {
  // Compares by identity, so a greeting read again from equal JSON counts as new. Setting state
  // while rendering makes React render again at once, and the comparison ends that after one
  // round. From null with key 0, the first greeting gets key 1.
  const [seen, setSeen] = useState({ greeting, key: 0 });
  if (greeting !== seen.greeting) setSeen({ greeting, key: seen.key + 1 });
  return greeting === seen.greeting ? seen.key : seen.key + 1;
}

function Flow({ greeting }: { readonly greeting: Greeting }) {
  const cubit = useCubit(() => new GreetingCubit(greeting));
  const step = useCubitState(cubit, (s) => s.step);
  const navigator = useNavigator();
  // Counted from 1 for the label and the progress: the couplet step is 3 of 5, a bar at 0.6.
  const number = greetingSteps.indexOf(step) + 1;
  // The cubit refuses to go back from the first step, and only then is the page left.
  const back = () => {
    if (!cubit.back()) navigator.pop();
  };
  // Leaving the page is for the first step; elsewhere back is a step back.
  useBackGuard(step !== GreetingStep.who, () => cubit.back());
  const insets = PageInsets.of(useRootMetrics());
  // The cast is needed because React's style type knows no custom properties.
  const side = { '--side': `${insets.left + 24}px` } as CSSProperties;
  return (
    <FloatingChrome
      leading={<BackButton onBack={back} />}
      title={
        <ChromePill
          shown
          level={1}
          label={strings.stepLabel(greeting.title, number, greetingSteps.length)}
        >
          <span className={styles.pillTitle}>{greeting.title}</span>
          <ChromeProgress value={number / greetingSteps.length} />
        </ChromePill>
      }
      actions={[
        <SharePageButton
          key="share"
          title={greeting.shareLine}
          path={GreetingScreen.pathOf(greeting.id)}
        />,
      ]}
      child={
        <div className={styles.body} style={side}>
          <GreetingStepView key={step} step={step} cubit={cubit} />
        </div>
      }
    />
  );
}
