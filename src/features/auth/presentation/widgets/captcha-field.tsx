/*
 * Lays out the captcha answer next to a box that shows the image, a spinner or an error icon,
 * depending on the load state. It holds neither the answer nor the captcha: the caller passes both
 * in and is told through callbacks when a new image is wanted or the answer is done. Refreshing is
 * blocked while a captcha loads.
 */
import { useState } from 'react';
import type { LoadState } from '@/core/state/load-state';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import type { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import type { Captcha } from '../../data/models/captcha';
import { emailFlowStrings as text } from '../strings';
import styles from './captcha-field.module.css';

export interface CaptchaFieldProps {
  readonly captcha: LoadState<Captcha>;
  readonly answer: TextEditingController;
  readonly onRefresh: () => void;
  readonly onDone: () => void;
}

/** The captcha's answer field, its image and a button for a new image, on one row. */
export function CaptchaField({ captcha, answer, onRefresh, onDone }: CaptchaFieldProps) {
  // Names what the box shows, so that a change of it can be told. Captcha "c-1" gives "image-c-1",
  // and a reload goes through "loading" to another image key. The prefix keeps an id from
  // equalling a state's name.
  const key = captcha.kind === 'loaded' ? `image-${captcha.value.id}` : captcha.kind;
  return (
    <div className={styles.row}>
      <div className={styles.answer}>
        <LabeledField
          controller={answer}
          label={text.captchaAnswer}
          keyboardType="number"
          action="done"
          textDirection="ltr"
          onSubmitted={onDone}
        />
      </div>
      <div className={styles.box}>
        <CrossFadeSwitcher childKey={key} duration={200}>
          {captcha.kind === 'loaded' ? (
            <CaptchaImage key={captcha.value.id} url={captcha.value.imageUrl} />
          ) : captcha.kind === 'failed' ? (
            <Icon codePoint={iconGlyphs.error} label={text.captchaFailed} />
          ) : (
            <span className={styles.spinner} role="progressbar" aria-label={text.captchaImage} />
          )}
        </CrossFadeSwitcher>
      </div>
      <button
        type="button"
        className={styles.refresh}
        aria-label={text.newCaptcha}
        title={text.newCaptcha}
        disabled={captcha.kind === 'loading'}
        onClick={onRefresh}
      >
        <Icon codePoint={iconGlyphs.refresh} />
      </button>
    </div>
  );
}

function CaptchaImage({ url }: { readonly url: URL }) {
  // Belongs to one mounted image. The parent keys this component by captcha id, so a new captcha
  // starts unbroken; without that key one failed image would hide the later ones.
  const [broken, setBroken] = useState(false);
  if (broken) return <Icon codePoint={iconGlyphs.brokenImage} label={text.captchaBroken} />;
  return (
    <img
      className={styles.image}
      src={url.href}
      alt={text.captchaImage}
      onError={() => setBroken(true)}
    />
  );
}
