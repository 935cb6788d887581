/*
 * Opens one path of a local server in Chromium and saves a screenshot, after clicking the first
 * button of a given name if one is passed, and prints page and console errors meanwhile.
 */
import { chromium } from '@playwright/test';
const [,, path, out, w, h, scheme, click] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: +w, height: +h }, locale: 'fa-IR', colorScheme: scheme });
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
await page.goto('http://127.0.0.1:4541' + path);
await page.waitForTimeout(1500);
if (click) { await page.getByRole('button', { name: click }).first().click(); await page.waitForTimeout(1200); }
console.log(page.url());
await page.screenshot({ path: out });
await browser.close();
