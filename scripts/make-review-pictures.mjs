// Renders the pictures of the answer review, the voice tiles and the media viewers from SVG at 3x
// with Chromium: node scripts/make-review-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const W = '#ffffff';
const GREEN = '#41dc9c';
const RED = '#ff796b';
const ORANGE = '#ffa64d';
const GREY = '#c2c6cc';
const INK = '#666c75';

/**
 * The width is in viewBox units, and each viewBox equals its picture's size, so a stroke of 4
 * comes out 12 pixels wide in the file.
 */
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// a speaker with one, two or three sound arcs; the third frame is the speaker at rest
const speaker = (arcs) =>
  `<path d="M4 9.5 H8 L13 5 V19 L8 14.5 H4 Z" fill="${W}"/>` +
  [`<path d="M16 10 C17 11 17 13 16 14" ${stroke(W, 1.8)}/>`, `<path d="M18.5 7.5 C21 10 21 14 18.5 16.5" ${stroke(W, 1.8)}/>`, `<path d="M21 5 C24.5 9 24.5 15 21 19" ${stroke(W, 1.8)}/>`]
    .slice(0, arcs)
    .join('');

// a round stamp with its word, as a teacher's marking
const stamp = (c, body) => `<circle cx="24" cy="24" r="21" ${stroke(c, 3)}/><circle cx="24" cy="24" r="16.5" ${stroke(c, 1.2)}/>${body(c)}`;

/**
 * Each entry is a width, a height and a function without arguments, as the colours are fixed
 * inside. The voice pictures are 26 wide because the outermost arc bulges to about x 23.6, and
 * half of its 1.8 stroke takes it past 24. In picture-broken the crack is drawn twice, first wide
 * in white and then thin in dark; later shapes cover earlier ones, so this order leaves the dark
 * line with a white edge.
 */
const pictures = {
  voice1: [26, 24, () => speaker(1)],
  voice2: [26, 24, () => speaker(2)],
  voice3: [26, 24, () => speaker(3)],
  'mark-right': [48, 48, () => stamp(GREEN, (c) => `<path d="M14 24.5 L21 31.5 L34 17" ${stroke(c, 4)}/>`)],
  'mark-error': [48, 48, () => stamp(RED, (c) => `<path d="M16.5 16.5 L31.5 31.5 M31.5 16.5 L16.5 31.5" ${stroke(c, 4)}/>`)],
  'mark-half': [48, 48, () => stamp(ORANGE, (c) => `<path d="M14 24.5 L21 31.5 L34 17" ${stroke(c, 4)}/><path d="M27 27 L35 35" ${stroke(c, 3.5)}/>`)],
  'video-play': [48, 48, () => `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M19 14.5 L34 24 L19 33.5 Z" fill="${W}"/>`],
  'video-pause': [48, 48, () => `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><rect x="16.5" y="14.5" width="5" height="19" rx="1.5" fill="${W}"/><rect x="26.5" y="14.5" width="5" height="19" rx="1.5" fill="${W}"/>`],
  'video-fullscreen': [24, 24, () => `<path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" ${stroke(W, 2.2)}/>`],
  'video-shrink': [24, 24, () => `<path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" ${stroke(W, 2.2)}/>`],
  'video-back': [24, 24, () => `<path d="M15 4 L7 12 L15 20" ${stroke(W, 2.4)}/>`],
  'viewer-close': [32, 32, () => `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.45)"/><path d="M10.5 10.5 L21.5 21.5 M21.5 10.5 L10.5 21.5" ${stroke(W, 2.4)}/>`],
  'picture-broken': [120, 120, () => `<rect x="14" y="22" width="92" height="76" rx="6" ${stroke(GREY, 4)}/><circle cx="40" cy="46" r="8" ${stroke(GREY, 4)}/><path d="M14 84 L44 60 L62 74 L70 66 M80 58 L106 80" ${stroke(GREY, 4)}/><path d="M64 28 L58 48 L68 56 L60 94" ${stroke(W, 6)}/><path d="M64 28 L58 48 L68 56 L60 94" ${stroke(INK, 2)}/>`],
};

/**
 * The search on the PATH runs only when CHROMIUM_PATH is unset, and it stops the script with an
 * error if there is no chromium.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 3 });
// One page serves the pictures in turn, so each step is awaited before the next picture replaces
// the content.
for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height });
  // With the default body margin the drawing would sit away from the corner and the clip below
  // would cut it.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${draw()}</svg></body></html>`,
  );
  // The clip is in CSS pixels, so a picture of 26 by 24 becomes a file of 78 by 72.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
// The browser is a separate process; left open, it would keep the script from ending.
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
