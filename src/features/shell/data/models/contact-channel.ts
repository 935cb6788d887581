import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';

/** One way to reach the app's makers: what is shown and copied, and what opening launches. */
export interface ContactChannel {
  readonly label: string;
  readonly value: string;
  readonly uri: URL;
  readonly icon: IconGlyph;
}

/** The makers' mailbox and channel handles: settings of the build, one place to change them. */
export const contactSettings = {
  email: 'salam@tovimar.app',
  youtube: { host: 'www.youtube.com', handle: 'tovimar' },
  aparat: { host: 'www.aparat.com', handle: 'tovimar' },
  instagram: { host: 'www.instagram.com', handle: 'tovimar.app' },
} as const;

export function contactChannels(settings = contactSettings): readonly ContactChannel[] {
  const { email, youtube, aparat, instagram } = settings;
  return [
    { label: 'ایمیل', value: email, uri: new URL(`mailto:${email}`), icon: iconGlyphs.mail },
    {
      label: 'یوتیوب',
      value: `@${youtube.handle}`,
      uri: new URL(`https://${youtube.host}/@${encodeURIComponent(youtube.handle)}`),
      icon: iconGlyphs.videoChannel,
    },
    {
      label: 'آپارات',
      value: `@${aparat.handle}`,
      uri: new URL(`https://${aparat.host}/${encodeURIComponent(aparat.handle)}`),
      icon: iconGlyphs.videoSite,
    },
    {
      label: 'اینستاگرام',
      value: `@${instagram.handle}`,
      uri: new URL(`https://${instagram.host}/${encodeURIComponent(instagram.handle)}/`),
      icon: iconGlyphs.camera,
    },
  ];
}
