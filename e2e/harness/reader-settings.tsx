/*
 * Mounts a small app with one route, which shows either a poem with its reading settings panel or
 * a sign-in form, as the page address asks. The module code runs top to bottom: it reads the view,
 * makes one settings cubit, puts it in a registry beside the device and web site services, and
 * mounts the navigator inside that registry. The poem page takes the same cubit back out of the
 * registry, so a change made through it reaches the verse style and the printed text scale. The
 * form page keeps its state to itself.
 */
import {
  serviceWebSiteAt,
  ServiceWebSiteKey,
  defaultServiceWebSiteUrl,
} from '@/core/auth/service-web-site';
import { useState } from 'react';
import { AppNavigator, PageRoute } from '../../src/core/navigation/app-navigator';
import { NavigatorView } from '../../src/core/navigation/navigator-view';
import { HapticsKey, ScreenWakeLockKey } from '../../src/core/device/device-keys';
import { Registry } from '../../src/core/registry/registry';
import { RegistryProvider, useService } from '../../src/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '../../src/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '../../src/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '../../src/core/settings/reading-settings-cubit';
import { useCubitState } from '../../src/core/state/use-cubit';
import { textStyleCss } from '../../src/core/theme/text-style';
import { useReadingStyles } from '../../src/core/theme/theme-context';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import { FormErrorText } from '../../src/core/widgets/form/form-error-text';
import { FormIntro, FormPage } from '../../src/core/widgets/form/form-page';
import { LabeledField } from '../../src/core/widgets/form/labeled-field';
import { PasswordField } from '../../src/core/widgets/form/password-field';
import { SubmitButton } from '../../src/core/widgets/form/submit-button';
import { TextEditingController } from '../../src/core/widgets/form/text-editing-controller';
import { KeepScreenOn } from '../../src/features/poems/presentation/widgets/keep-awake/keep-screen-on';
import { useScreenWakeLock } from '../../src/features/poems/presentation/widgets/keep-awake/use-screen-wake-lock';
import { PinchToResize } from '../../src/features/poems/presentation/widgets/pinch/pinch-to-resize';
import { ReadingSettingsPanelSlot } from '../../src/features/poems/presentation/widgets/reading-settings-panel/reading-settings-panel-slot';
import { useSignInPrompt } from '../../src/features/poems/presentation/widgets/sign-in-prompt/show-sign-in-prompt';
import { WebHaptics } from '../../src/platform/haptics/haptics';
import { WebScreenWakeLock } from '../../src/platform/wake-lock/screen-wake-lock';
import { mount } from './mount';
import styles from './reader-settings.module.css';

// A poem to read behind the panel (Rumi's Masnavi, public domain).
const couplets = [
  ['بشنو این نی چون شکایت می‌کند', 'از جدایی‌ها حکایت می‌کند'],
  ['کز نیستان تا مرا ببریده‌اند', 'در نفیرم مرد و زن نالیده‌اند'],
  ['سینه خواهم شرحه شرحه از فراق', 'تا بگویم شرح درد اشتیاق'],
  ['هر کسی کو دور ماند از اصل خویش', 'باز جوید روزگار وصل خویش'],
  ['من به هر جمعیتی نالان شدم', 'جفت بدحالان و خوش‌حالان شدم'],
  ['هر کسی از ظن خود شد یار من', 'از درون من نجست اسرار من'],
] as const;

const recitationMessage = 'برای فرستادن خوانش به didur باید وارد حساب didur خود شوید.';

/**
 * Redraws from the settings cubit. A pinch reports a new text scale, the cubit is updated with a
 * copy that differs only in that value, and the next render passes the scale back to the pinch
 * area, prints it in Persian digits and styles the couplets with it.
 */
function PoemPage() {
  const cubit = useService(ReadingSettingsCubitKey);
  const settings = useCubitState(cubit);
  const readingStyles = useReadingStyles();
  const wakeLock = useScreenWakeLock();
  // The panel starts open, so a test can wait for it right after loading without pressing a
  // button. The tools button flips this value, while the panel's own close callback only sets it
  // to false.
  const [panelOpen, setPanelOpen] = useState(true);
  const prompt = useSignInPrompt();
  // The color is split off and dropped, so the style given to the couplets carries everything from
  // the settings except a text color.
  const { color: _color, ...verse } = settings.applyTo(readingStyles.verse);
  return (
    <div className={styles.page}>
      <KeepScreenOn
        enabled={settings.keepScreenOn}
        holdWithoutLimit={false}
        wake={wakeLock.setEnabled}
        className={styles.reader}
      >
        <PinchToResize
          textScale={settings.textScale}
          onChanged={(textScale) => cubit.update((s) => s.copyWith({ textScale }))}
          className={styles.reader}
        >
          <article className={styles.poem} aria-label="شعر">
            <h1 className={styles.title}>نی‌نامه</h1>
            <p className={styles.scale} data-testid="scale">
              {toPersianDigits(settings.textScale)}
            </p>
            {couplets.map(([first, second]) => (
              <p key={first} className={styles.couplet} style={textStyleCss(verse)} data-verse="">
                <span>{first}</span>
                <span>{second}</span>
              </p>
            ))}
            <div className={styles.tools}>
              <button type="button" onClick={() => setPanelOpen((open) => !open)}>
                تنظیمات خواندن
              </button>
              <button type="button" onClick={() => void prompt(recitationMessage)}>
                افزودن خوانش
              </button>
            </div>
          </article>
        </PinchToResize>
      </KeepScreenOn>
      <ReadingSettingsPanelSlot open={panelOpen} onClose={() => setPanelOpen(false)} />
    </div>
  );
}

/**
 * Shows the form parts in one fixed scene: both fields already filled and the error text always
 * present. Nothing is sent from here, since pressing the button only changes the local busy flag.
 */
function FormGallery() {
  // The initializer function makes each controller once per mount. Built directly in the body,
  // they would be replaced on the render that the busy flag causes, and typed text would go back
  // to the sample.
  const [email] = useState(() => new TextEditingController('reader@example.com'));
  const [password] = useState(() => new TextEditingController('sample-pass-1'));
  // Goes from false to true on the first press and is not set back, so the busy look of the button
  // holds still for as long as the page is open.
  const [busy, setBusy] = useState(false);
  return (
    <FormPage>
      <FormIntro text="با ایمیل و گذرواژهٔ حساب didur خود وارد شوید." />
      <LabeledField
        controller={email}
        label="ایمیل"
        keyboardType="email"
        action="next"
        autofillHints={['email']}
        textDirection="ltr"
      />
      <PasswordField controller={password} label="گذرواژه" isNew={false} action="done" />
      <FormErrorText message="ایمیل یا گذرواژه درست نیست." />
      <SubmitButton label="ورود" busy={busy} onPressed={() => setBusy(true)} />
    </FormPage>
  );
}

/**
 * Read once per page load. Only the exact value "form" selects the form; a missing parameter gives
 * null and so the poem.
 */
const view = new URLSearchParams(location.search).get('view');
/**
 * The defaults are handed in directly instead of being awaited from the repository, which lets the
 * module go on to mount without an asynchronous step.
 */
const cubit = new ReadingSettingsCubit(
  new InMemoryReadingSettingsRepository(),
  ReadingSettings.defaults,
);
// The browser's own device services, as the outer app registers them.
const registry = new Registry()
  .register(ReadingSettingsCubitKey, cubit)
  .register(HapticsKey, new WebHaptics())
  .register(ScreenWakeLockKey, new WebScreenWakeLock())
  .register(ServiceWebSiteKey, serviceWebSiteAt(defaultServiceWebSiteUrl));
const navigator = new AppNavigator(
  [
    new PageRoute({
      settings: { name: '/' },
      transition: 'none',
      // Closes over the view read above, so switching between poem and form takes a new page load.
      build: () => (view === 'form' ? <FormGallery /> : <PoemPage />),
    }),
  ],
  [],
  () => null,
);

// The registry provider has to wrap the navigator view, because the poem page looks up its cubit
// while it renders inside a route.
mount(
  <RegistryProvider registry={registry}>
    <NavigatorView navigator={navigator} />
  </RegistryProvider>,
);
