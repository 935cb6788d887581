import { readFileSync } from 'node:fs';
import { Hono } from 'hono';

export const releasesPath = '/download/releases.json';
export const installerPath = '/download/tovimar.apk';
export const publishPath = '/__test/releases';

const myketDetails = 'myket://details?id=com.kolvenstad.tovimar';

interface Release {
  readonly build: number;
  readonly version: string;
  readonly date: string;
  readonly changes: readonly string[];
}

/** The version and build of the app as this repository builds it. */
function builtApp(): { version: string; build: number } {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string;
    buildNumber: number;
  };
  return { version: pkg.version, build: pkg.buildNumber };
}

/** Notes of the builds before the present one: verse-free, plain release notes. */
const pastNotes: readonly (readonly string[])[] = [
  ['نخستین نسخهٔ آزمایشی: فهرست شاعران و خواندن شعر.'],
  ['جست‌وجوی واژه در شعرهای ذخیره‌شده.', 'رفع کندی در باز کردن شعرهای بلند.'],
  ['تنظیم اندازه و قلم متن شعر.', 'حالت تاریک.'],
  ['خواندن بی‌اینترنت شعرهایی که تازه خوانده‌اید.', 'نصب تویمار روی صفحهٔ اصلی گوشی.'],
];

/**
 * The site's release list: the builds published so far, newest last, the latest per channel and
 * the lowest build that may still run. Tests publish newer builds through the test control.
 */
export class ReleasesFeed {
  private readonly _releases: Release[];
  private _latest: number;
  private _minBuild = 1;

  constructor(present = builtApp()) {
    const builds = Math.max(1, present.build);
    this._releases = Array.from({ length: builds }, (_, i) => ({
      build: i + 1,
      version: i + 1 === builds ? present.version : `0.0.${i + 1}`,
      date: new Date(Date.UTC(2026, 0, 1 + i * 30)).toISOString().slice(0, 10),
      changes: pastNotes[i % pastNotes.length] ?? [],
    }));
    this._latest = builds;
  }

  /** Publishes a newer build on both channels; `minBuild` raises the lowest build allowed. */
  publish(release: Release, minBuild?: number): void {
    this._releases.push(release);
    this._latest = Math.max(this._latest, release.build);
    if (minBuild !== undefined) this._minBuild = minBuild;
  }

  toJson(): unknown {
    return {
      latest: { direct: this._latest, myket: this._latest },
      minBuild: this._minBuild,
      links: { myket: myketDetails },
      releases: this._releases,
    };
  }
}

function readRelease(body: unknown): { release: Release; minBuild?: number } | null {
  if (typeof body !== 'object' || body === null) return null;
  const o = body as Record<string, unknown>;
  const build = o['build'];
  const version = o['version'];
  const changes = o['changes'];
  const minBuild = o['minBuild'];
  if (!Number.isSafeInteger(build) || (build as number) < 1) return null;
  if (typeof version !== 'string' || !/^[\d.]{1,20}$/.test(version)) return null;
  if (!Array.isArray(changes) || !changes.every((c) => typeof c === 'string')) return null;
  if (minBuild !== undefined && !Number.isSafeInteger(minBuild)) return null;
  return {
    release: {
      build: build as number,
      version,
      date: new Date().toISOString().slice(0, 10),
      changes: changes as string[],
    },
    ...(minBuild === undefined ? {} : { minBuild: minBuild as number }),
  };
}

/** The site's download files: the release list and the Android installer. */
export function siteDownloadRoutes(
  feed: ReleasesFeed,
  testControl: { readonly onPublish: () => void } | null,
): Hono {
  const app = new Hono();
  app.get(releasesPath, (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.json(feed.toJson());
  });
  // A stand-in for the installer: the real one is built outside this repository.
  app.get(installerPath, (c) =>
    c.body(new TextEncoder().encode('Tovimar sample installer'), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="tovimar.apk"',
      'Cache-Control': 'no-cache',
    }),
  );
  if (testControl) {
    app.post(publishPath, async (c) => {
      const read = readRelease(await c.req.json().catch(() => null));
      if (!read) return c.json('نسخه‌ای که منتشر شود خوانده نشد.', 400);
      feed.publish(read.release, read.minBuild);
      testControl.onPublish();
      return c.body(null, 204);
    });
  }
  return app;
}
