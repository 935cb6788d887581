import { useEffect, useRef, useState } from 'react';
import { aboutScenes, type AboutScene } from '@/core/about/about-scene';
import type { HttpClient } from '@/core/network/http-client';
import type { DemoAboutPhones, DemoAboutPhonesOptions } from './demo-about-phones';
import { DemoPhone, type DemoPhoneHost } from './demo-phone';
import type { PhoneSceneName } from './phone-scenes';
import { isSyntheticEvent } from './phone-driver';
import { RecordedHttpClient } from './recorded-http-client';
import { SilentAudioPlayback } from './silent-audio-playback';
import styles from './demo-phone.module.css';

function prefersLessMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** A new recorded-reply client per phone, over the one table of the page. */
async function recordedClients(): Promise<() => HttpClient> {
  const table = await RecordedHttpClient.load();
  return () => new RecordedHttpClient(table);
}

/** The phones of one tour, by scene, built when their scene or its neighbour is current. */
export class DemoPhones {
  private readonly _phones = new Map<PhoneSceneName, DemoPhone>();
  private readonly _host: DemoPhoneHost;
  /** The scenes with a phone, in the tour's order: the home-screen scene has its own demo. */
  private readonly _order = aboutScenes.filter((scene) => scene !== 'widgets');

  constructor(options: DemoAboutPhonesOptions) {
    this._host = {
      app: options.app,
      readingSettings: options.readingSettings,
      colorScheme: options.colorScheme,
      http: recordedClients,
      audioPlayback: () => new SilentAudioPlayback(),
      reduceMotion: prefersLessMotion,
      log: (line) => console.debug(line),
    };
  }

  /** The scene's phone, built on first use; its neighbours in the tour are built with it. */
  phone(scene: PhoneSceneName, document: Document): DemoPhone {
    const at = this._order.indexOf(scene);
    for (const near of [scene, this._order[at - 1], this._order[at + 1]]) {
      if (near) this._built(near, document);
    }
    return this._phones.get(scene)!;
  }

  private _built(scene: PhoneSceneName, document: Document): DemoPhone {
    let phone = this._phones.get(scene);
    if (!phone) {
      phone = new DemoPhone(scene, this._host, document);
      this._phones.set(scene, phone);
      phone.build();
    }
    return phone;
  }

  /** The phones built so far, for the benchmark and tests to look at. */
  get built(): readonly DemoPhone[] {
    return [...this._phones.values()];
  }

  dispose(): void {
    for (const phone of this._phones.values()) phone.dispose();
    this._phones.clear();
  }
}

export interface PhoneSlotProps {
  readonly owner: DemoAboutPhones;
  readonly scene: AboutScene;
  readonly active: boolean;
}

/** Where a page of the tour shows its scene's phone; the phone outlives it. */
export function PhoneSlot({ owner, scene, active }: PhoneSlotProps) {
  const host = useRef<HTMLDivElement>(null);
  const [phone, setPhone] = useState<DemoPhone | null>(null);
  useEffect(() => {
    const element = host.current;
    // The home-screen scene has a demo of its own; the tour never asks for its phone.
    if (!element || scene === 'widgets') return;
    let live = true;
    let shown: DemoPhone | null = null;
    void owner.phones().then((phones) => {
      if (!live) return;
      shown = phones.phone(scene, element.ownerDocument);
      element.append(shown.element);
      setPhone(shown);
    });
    // The driver's own events end at the phone: the tour around it never sees them.
    const stop = (event: Event) => {
      if (isSyntheticEvent(event)) event.stopPropagation();
    };
    const kinds = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup'];
    for (const kind of kinds) element.addEventListener(kind, stop);
    return () => {
      live = false;
      for (const kind of kinds) element.removeEventListener(kind, stop);
      if (shown) {
        shown.setActive(false);
        if (shown.element.parentElement === element) shown.element.remove();
      }
    };
  }, [owner, scene]);
  useEffect(() => {
    phone?.setActive(active);
  }, [phone, active]);
  return <div ref={host} className={styles.holder} />;
}
