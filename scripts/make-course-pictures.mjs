// Renders the pictures of the video courses and the class lesson records from SVG at 3x with
// Chromium: node scripts/make-course-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Found relative to this script rather than to the working directory, so the command works from
 * any folder.
 */
const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const W = '#ffffff';
const MINT = '#42e695';
const TEAL = '#3bb2b8';
const ORANGE = '#ff9a3c';
const GREY = '#d9d9d9';

/**
 * The fill of none is only a default here. The book and the banner's play circle write their own
 * fill before this text, and an HTML parser keeps the first of two attributes with the same name.
 * Moving the call in front of that fill would make those shapes hollow.
 */
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The glyphs come from fonts on the machine that runs the script. Without the named font the
 * browser falls back to another sans-serif, and the PNG keeps whatever shapes were drawn.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif" font-weight="bold"`;

// one rounded tile per subject, in its own colour, with the subject's first character
const subjects = {
  shuxue: ['数', '#4791ff'],
  yuwen: ['语', '#ff796b'],
  yingyu: ['英', '#a27bff'],
  wuli: ['物', '#3bb2b8'],
  huaxue: ['化', '#41dc9c'],
  kexue: ['科', '#ffa64d'],
  dili: ['地', '#5bb974'],
  lishi: ['史', '#c98b4a'],
  zhengzhi: ['政', '#e35d8f'],
  shengwu: ['生', '#2fbf8f'],
};

/**
 * Takes one value of the table above, character first and colour second. The 42 unit square sits 1
 * unit in from each side of the 44 unit box. The text is centred on x 22, but y 30 is its
 * baseline, so a new font size needs a new y as well.
 */
const subjectTile = ([char, colour]) =>
  `<rect x="1" y="1" width="42" height="42" rx="10" fill="${colour}"/>` +
  `<text x="22" y="30" text-anchor="middle" font-size="22" fill="${W}" ${font}>${char}</text>`;

/**
 * Each entry is a width, a height and a function that returns the SVG body, called only when its
 * turn comes in the loop. The subject entries get a prefix, so shuxue is written as
 * icon-shuxue.png. A later key with the same name would replace an earlier one.
 */
const pictures = {
  ...Object.fromEntries(Object.entries(subjects).map(([key, look]) => [`icon-${key}`, [44, 44, () => subjectTile(look)]])),
  // the banner's two decorations: an open book and a play button with sparkles
  'course-banner-book': [
    56,
    44,
    () =>
      `<path d="M6 10 C14 6 22 7 28 12 C34 7 42 6 50 10 V38 C42 34 34 35 28 40 C22 35 14 34 6 38 Z" fill="rgba(255,255,255,0.25)" ${stroke(W, 2.2)}/>` +
      `<path d="M28 12 V40" ${stroke(W, 2)}/><path d="M12 17 C16 16 19 16 22 18 M12 23 C16 22 19 22 22 24 M34 18 C37 16 40 16 44 17 M34 24 C37 22 40 22 44 23" ${stroke(W, 1.6)}/>`,
  ],
  'course-banner-play': [
    48,
    44,
    () =>
      `<circle cx="22" cy="24" r="16" fill="rgba(255,255,255,0.25)" ${stroke(W, 2.2)}/><path d="M18 16.5 L30 24 L18 31.5 Z" fill="${W}"/>` +
      `<path d="M40 6 V12 M37 9 H43 M42 30 V34 M40 32 H44" ${stroke(W, 1.6)}/>`,
  ],
  // a video tile: a dark frame with a round play button
  'course-video': [
    160,
    90,
    () =>
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f4858"/><stop offset="1" stop-color="#446984"/></linearGradient></defs>` +
      `<rect width="160" height="90" rx="6" fill="url(#g)"/><circle cx="80" cy="45" r="18" fill="rgba(255,255,255,0.85)"/><path d="M74 35 L90 45 L74 55 Z" fill="#446984"/>`,
  ],
  // the five level icons of the teacher's feedback
  'course-level-on': [24, 24, () => `<path d="M12 2.5 L14.8 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.2 8.6 Z" fill="${ORANGE}"/>`],
  'course-level-off': [24, 24, () => `<path d="M12 2.5 L14.8 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.2 8.6 Z" fill="${GREY}"/>`],
  // the tag of a block: a small green flag
  'course-tag': [
    16,
    16,
    () => `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs><rect x="2" y="2" width="4" height="12" rx="2" fill="url(#t)"/>`,
  ],
};

/**
 * An explicit path wins, otherwise the first match on the search path is used, with its trailing
 * newline removed. A failed lookup throws before the browser starts.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath });
/**
 * One page serves all the pictures because they share the same scale, which cannot be changed
 * after the page is created.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  // The viewport follows each picture before its content is set, so the clip taken later fits
  // inside it. Sizes must be whole numbers here, as nothing rounds them.
  await page.setViewportSize({ width, height });
  // Setting the content replaces the whole document, so gradient ids need to be unique only within
  // one picture.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${draw()}</svg></body></html>`,
  );
  // The clip is in CSS pixels and the file in device pixels, so the 160 by 90 video tile becomes
  // 480 by 270.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
