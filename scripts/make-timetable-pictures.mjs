// Renders the pictures of the timetable and the monthly report from SVG at 3x with Chromium:
// node scripts/make-timetable-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const W = '#ffffff';
const INK = '#333333';
const MINT = '#42e695';
/**
 * MINT and TEAL are the two ends of the banner's gradient; TEAL also colours the calendar's head
 * and the lines in the open book.
 */
const TEAL = '#3bb2b8';
const GREY = '#c2c6cc';
const SOFT = '#e8ecef';
const GREEN = '#41dc9c';
const ORANGE = '#ff9a3c';

/**
 * Some shapes put their own fill before these attributes. setContent parses the page as HTML,
 * where the first of two attributes with the same name wins, so the calendar's body stays white;
 * with the order turned round it would be see-through.
 */
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// a desk calendar with a sleepy face: no lessons today
const emptyDay = () => `
  <ellipse cx="80" cy="112" rx="54" ry="6" fill="${SOFT}"/>
  <rect x="30" y="22" width="100" height="84" rx="10" fill="${W}" ${stroke(GREY, 3)}/>
  <path d="M30 32 Q30 22 40 22 H120 Q130 22 130 32 V46 H30 Z" fill="${TEAL}"/>
  <path d="M54 14 V30 M106 14 V30" ${stroke(INK, 5)}/>
  <path d="M60 70 Q66 64 72 70 M88 70 Q94 64 100 70" ${stroke(GREY, 3.5)}/>
  <path d="M70 88 Q80 94 90 88" ${stroke(GREY, 3.5)}/>
  <text x="118" y="64" font-family="sans-serif" font-size="12" font-weight="bold" fill="${GREY}">z</text>
  <text x="126" y="54" font-family="sans-serif" font-size="9" font-weight="bold" fill="${GREY}">z</text>`;

// open book and rising bars over the brand gradient; the app writes the month over the left
const banner = () => `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${TEAL}"/>
    </linearGradient>
  </defs>
  <rect width="375" height="200" fill="url(#g)"/>
  <circle cx="330" cy="20" r="70" fill="${W}" fill-opacity="0.10"/>
  <circle cx="40" cy="190" r="60" fill="${W}" fill-opacity="0.08"/>
  <circle cx="300" cy="150" r="36" fill="${W}" fill-opacity="0.12"/>
  <g transform="translate(238 84)">
    <path d="M0 60 Q30 48 56 60 V6 Q30 -6 0 6 Z" fill="${W}" fill-opacity="0.95"/>
    <path d="M112 60 Q82 48 56 60 V6 Q82 -6 112 6 Z" fill="${W}" fill-opacity="0.85"/>
    <path d="M12 20 Q30 14 46 20 M12 32 Q30 26 46 32 M66 20 Q82 14 100 20 M66 32 Q82 26 100 32" ${stroke(TEAL, 2.5)}/>
  </g>
  <g transform="translate(262 30)">
    <rect x="0" y="30" width="12" height="22" rx="3" fill="${W}" fill-opacity="0.7"/>
    <rect x="20" y="18" width="12" height="34" rx="3" fill="${W}" fill-opacity="0.8"/>
    <rect x="40" y="4" width="12" height="48" rx="3" fill="${W}" fill-opacity="0.9"/>
    <path d="M-4 28 L18 14 L34 20 L58 -2" ${stroke(ORANGE, 3)}/>
  </g>`;

// a clipboard with blank lines
const emptyReport = () => `
  <ellipse cx="60" cy="90" rx="40" ry="5" fill="${SOFT}"/>
  <rect x="26" y="12" width="68" height="74" rx="8" fill="${W}" ${stroke(GREY, 3)}/>
  <rect x="44" y="6" width="32" height="14" rx="4" fill="${GREY}"/>
  <path d="M40 38 H80 M40 52 H80 M40 66 H64" ${stroke(SOFT, 5)}/>`;

/**
 * The drawing functions are stored uncalled and run in the loop below. The shadows set the lower
 * limit of two pictures: in cal-empty the ellipse ends at 112 + 6 = 118 of 120, in month-empty at
 * 90 + 5 = 95 of 96, so moving either further down cuts it off.
 */
const pictures = {
  'cal-prev': [24, 24, () => `<path d="M15 4 L7 12 L15 20" ${stroke(INK, 2.4)}/>`],
  'cal-next': [24, 24, () => `<path d="M9 4 L17 12 L9 20" ${stroke(INK, 2.4)}/>`],
  'cal-empty': [160, 120, emptyDay],
  'month-banner': [375, 200, banner],
  'month-back': [32, 32, () => `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.25)"/><path d="M18.5 9 L11.5 16 L18.5 23" ${stroke(W, 2.4)}/>`],
  'month-empty': [120, 96, emptyReport],
  'month-watched': [20, 20, () => `<circle cx="10" cy="10" r="9" fill="${GREEN}"/><path d="M5.5 10.5 L8.5 13.5 L14.5 7" ${stroke(W, 2)}/>`],
  'month-unwatched': [20, 20, () => `<circle cx="10" cy="10" r="8.5" ${stroke(GREY, 1.6)}/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" ${stroke(GREY, 1.8)}/>`],
};

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
mkdirSync(out, { recursive: true });
/**
 * Chromium refuses to start with its sandbox as root, so user id 0 gets the flag that turns it
 * off. getuid does not exist on Windows; the optional call then gives undefined, which is not 0,
 * and no flag is passed.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height });
  // Each call replaces the whole document, so the banner's gradient id g cannot meet an id of
  // another picture. The letters in cal-empty use the machine's own sans-serif font, so their
  // shape can differ between machines.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${draw()}</svg></body></html>`,
  );
  // The width and height are CSS pixels: the banner of 375 by 200 is written as 1125 by 600.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
// Closed only after the last screenshot; an open browser process would keep node running.
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
