import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { startSampleService } from '../sample-service/server';
import { chromiumPath } from '../scripts/chromium-path';

/*
 * Making a narrated video in the built app, as a reader does: the composer's video button on the
 * sample ghazal with its real recitation, until the finished video's page shows the file. The
 * export's wall time is set against the video's own length (frames drawn in a worker at 30 fps,
 * encoded with WebCodecs and muxed), and the browser's memory is sampled throughout;
 * the figures are printed against their aims, and a missed aim does not fail the run.
 */

const aimRatio = 1;
const aimPeakMb = 500;
const poemPath = '/nuvar/ghazal/sh1';

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/**
 * Memory of every process of the browser started over the profile folder, in MB: their
 * proportional set sizes, so that pages the processes share are counted once.
 */
function residentMb(profile: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  let kb = 0;
  for (const line of lines.filter((l) => l.includes(profile))) {
    const pid = line.trim().split(/\s+/, 1)[0];
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // The process ended between the listing and the reading.
    }
  }
  return kb / 1024;
}

interface Run {
  readonly label: string;
  readonly lengthS: number;
  readonly wallS: number;
  readonly peakMb: number;
  readonly idleMb: number;
}

async function exportOnce(page: Page, profile: string, label: string, scope: 'couplet' | 'poem') {
  await page.goto(poemPath);
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  await page.getByRole('button', { name: /^الا یا ایها الساقی/ }).click();
  await page
    .getByRole('dialog', { name: 'گزینه‌های بیت' })
    .getByRole('button', { name: 'اشتراک‌گذاری' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'اشتراک‌گذاری' });
  if (scope === 'poem') await sheet.getByRole('button', { name: 'کل شعر' }).click();
  await sheet.getByRole('button', { name: 'ویدیو' }).click();
  await page.locator('canvas[data-format="story"]').waitFor();
  const idleMb = residentMb(profile);
  let peakMb = idleMb;
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, residentMb(profile))), 100);
  const started = performance.now();
  await page.getByRole('button', { name: /ساخت ویدیو/ }).click();
  const video = page.locator('video');
  await video.waitFor({ state: 'attached', timeout: 300_000 });
  const wallS = (performance.now() - started) / 1000;
  clearInterval(sampler);
  const lengthS = await video.evaluate(async (element) => {
    const player = element as HTMLVideoElement;
    if (player.readyState < 1) {
      await new Promise((done) => player.addEventListener('loadedmetadata', done, { once: true }));
    }
    return player.duration;
  });
  return { label, lengthS, wallS, peakMb, idleMb } satisfies Run;
}

export async function benchNarratedVideo(): Promise<void> {
  const library = loadSampleLibrary();
  const service = await startSampleService({
    port: Number(process.env.BENCH_PORT ?? 0),
    host: '127.0.0.1',
    library,
  });
  const profile = await mkdtemp(join(tmpdir(), 'tovimar-video-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
    locale: 'fa-IR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const runs = [
      await exportOnce(page, profile, 'one couplet', 'couplet'),
      await exportOnce(page, profile, 'six couplets', 'poem'),
    ];
    console.log('Narrated video export in Chromium (1080×1920 at 30 fps, the sample recitation):');
    for (const run of runs) {
      const ratio = run.wallS / run.lengthS;
      console.log(
        `  ${run.label}: a ${run.lengthS.toFixed(2)} s video made in ${run.wallS.toFixed(2)} s, ` +
          `${ratio.toFixed(2)}× real time (aim at most ${aimRatio}×: ${verdict(ratio <= aimRatio)})`,
      );
      console.log(
        `    memory of the browser's processes: ${Math.round(run.idleMb)} MB on the composer, ` +
          `peak ${Math.round(run.peakMb)} MB while exporting, so the export's own peak is ` +
          `${Math.round(run.peakMb - run.idleMb)} MB ` +
          `(aim under ${aimPeakMb} MB: ${verdict(run.peakMb - run.idleMb < aimPeakMb)})`,
      );
    }
  } finally {
    await context.close();
    await service.close();
    await rm(profile, { recursive: true, force: true });
  }
}
