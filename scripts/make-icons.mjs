// Renders the app's bar and tab pictures from SVG at 3x with Chromium: node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the pictures land in the project's assets/images
 * whichever directory node is started in.
 */
const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const W = '#ffffff';
const ON = '#3ec9a8';
const OFF = '#b5b9bf';

/**
 * Gives attributes, not an element, to be spliced inside a tag. They include a fill of none, so a
 * shape drawn with them is an outline; a solid shape sets its own fill instead.
 */
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each entry is a size and a drawing function, and the coordinates run from 0 to that size. The
 * nav- functions are called without a colour and need their default; the tab_ ones have no
 * default, since the loop below passes them a colour each time.
 */
const icons = {
  'nav-back': [24, (c = W) => `<path d="M15 4 L7 12 L15 20" ${stroke(c, 2.4)}/>`],
  'nav-calendar': [24, (c = W) => `<rect x="3.5" y="5" width="17" height="15" rx="2" ${stroke(c)}/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" ${stroke(c)}/><rect x="7" y="13" width="3" height="3" fill="${c}"/>`],
  'nav-join': [24, (c = W) => `<circle cx="10" cy="8" r="4" ${stroke(c)}/><path d="M3 20 C3 15.5 6 13.5 10 13.5 C12 13.5 13.5 14 14.5 15" ${stroke(c)}/><path d="M18 13 V21 M14 17 H22" ${stroke(c)}/>`],
  'nav-settings': [24, (c = W) => `<circle cx="12" cy="12" r="3.2" ${stroke(c)}/><path d="M12 2.5 L14 5 L17.2 4.3 L17.9 7.5 L21 8.7 L19.8 11.8 L21.5 14.6 L18.6 16.2 L18.4 19.5 L15.1 19.3 L12.9 21.7 L10.6 19.4 L7.3 19.9 L6.9 16.6 L4 15.1 L5.5 12.1 L4.1 9.1 L7.2 7.8 L7.7 4.5 L10.9 5 Z" ${stroke(c, 1.6)}/>`],
  'nav-close': [24, (c = W) => `<path d="M6 6 L18 18 M18 6 L6 18" ${stroke(c, 2.2)}/>`],
  'nav-print': [24, (c = W) => `<path d="M7 9 V3.5 H17 V9" ${stroke(c)}/><rect x="3" y="9" width="18" height="8" rx="2" ${stroke(c)}/><rect x="7" y="14" width="10" height="6.5" ${stroke(c)}/>`],
  'nav-rank': [24, (c = W) => `<path d="M8 4 H16 V9 C16 11.5 14.2 13 12 13 C9.8 13 8 11.5 8 9 Z" ${stroke(c)}/><path d="M8 6 H4.5 C4.5 9 6 10 8 10 M16 6 H19.5 C19.5 9 18 10 16 10 M12 13 V17 M8 20 H16 M9.5 17 H14.5 V20" ${stroke(c)}/>`],
  tab_class: [28, (c) => `<rect x="4" y="6" width="20" height="15" rx="2" ${stroke(c)}/><path d="M10 25 H18 M14 21 V25 M9 11 H19 M9 15 H15" ${stroke(c)}/>`],
  tab_course: [28, (c) => `<circle cx="14" cy="14" r="10" ${stroke(c)}/><path d="M11.5 9.5 L19 14 L11.5 18.5 Z" fill="${c}"/>`],
  tab_errbook: [28, (c) => `<path d="M6 4.5 H20 C21.1 4.5 22 5.4 22 6.5 V23.5 H8 C6.9 23.5 6 22.6 6 21.5 Z" ${stroke(c)}/><path d="M11 10 L17 16 M17 10 L11 16" ${stroke(c)}/>`],
  tab_calendar: [28, (c) => `<rect x="4" y="6" width="20" height="18" rx="2.5" ${stroke(c)}/><path d="M4 12 H24 M9.5 3.5 V8 M18.5 3.5 V8" ${stroke(c)}/><circle cx="10" cy="17" r="1.5" fill="${c}"/><circle cx="14" cy="17" r="1.5" fill="${c}"/><circle cx="18" cy="17" r="1.5" fill="${c}"/>`],
  tab_mine: [28, (c) => `<circle cx="14" cy="10" r="5" ${stroke(c)}/><path d="M4.5 24.5 C5 19 9 16.5 14 16.5 C19 16.5 23 19 23.5 24.5" ${stroke(c)}/>`],
};

/**
 * Seven nav- entries give one picture each and five tab_ entries give two, so there are 17 jobs.
 */
const jobs = [];
for (const [name, [size, draw]] of Object.entries(icons)) {
  if (name.startsWith('tab_')) {
    const base = name.replace('tab_', 'tab-');
    // For example, tab_class becomes tab-class.png in grey and tab-class-active.png in green.
    jobs.push([`${base}.png`, size, draw(OFF)], [`${base}-active.png`, size, draw(ON)]);
  } else {
    jobs.push([`${name}.png`, size, draw()]);
  }
}

/**
 * playwright-core brings no browser of its own, so it needs a path. If CHROMIUM_PATH is unset and
 * which finds no chromium, execFileSync throws and nothing is drawn. The trim removes the line
 * break that which prints, as it would otherwise become part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath });
/**
 * Sizes stay in CSS pixels: at factor 3 an icon of 24 is written as 72 by 72.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [file, size, body] of jobs) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg></body></html>`,
  );
  // Without omitBackground the page's white backing would fill the transparent parts.
  await page.screenshot({ path: join(out, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
await browser.close();
console.log(`wrote ${jobs.length} pictures to ${out}`);
