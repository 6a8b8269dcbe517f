// Renders the error book's and the share boards' pictures from SVG at 3x with Chromium:
// node scripts/make-errbook-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Anchored to the script's folder, so the result does not depend on where the command is started.
 */
const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const W = '#ffffff';

// a subject's badge: a rounded tile in the subject's colour with one character on it
const badge = (ground, word) =>
  `<rect x="2" y="2" width="44" height="44" rx="12" fill="${ground}"/>` +
  `<text x="24" y="32" text-anchor="middle" font-size="22" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="${W}">${word}</text>`;

/**
 * Each value holds the ground colour first and the character second, the order in which the badge
 * function takes them. The key becomes part of the file name, so renaming one leaves the old
 * picture in place and writes a new one beside it.
 */
const SUBJECTS = {
  yuwen: ['#ff8a65', '语'],
  shuxue: ['#4791ff', '数'],
  yingyu: ['#a06cf0', '英'],
  huaxue: ['#26b5a8', '化'],
  kexue: ['#42b96f', '科'],
  wuli: ['#5a7cf2', '物'],
  dili: ['#c49a3c', '地'],
  lishi: ['#b8763e', '史'],
  zhengzhi: ['#e25c5c', '政'],
  shengwu: ['#3fae55', '生'],
  yueya: ['#3ec9a8', '学'],
  xinxi: ['#3b8fd1', '信'],
  tongyong: ['#8f8f94', '通'],
};

/**
 * Keys are paths below the output folder without the extension, and they may contain a folder:
 * yuwen is written to icons/icon-yuwen.png. Values are width, height and a function that draws the
 * body on demand. The subject badges are 48 units square and come first, followed by the pictures
 * with a drawing of their own.
 */
const pictures = {
  ...Object.fromEntries(
    Object.entries(SUBJECTS).map(([key, [c, w]]) => [`icons/icon-${key}`, [48, 48, () => badge(c, w)]]),
  ),
  // the share targets on round grounds
  'share-qq': [
    52,
    52,
    () =>
      `<circle cx="26" cy="26" r="25" fill="#12b7f5"/><ellipse cx="26" cy="24" rx="10" ry="12" fill="${W}"/>` +
      `<ellipse cx="26" cy="36" rx="13" ry="5" fill="${W}"/><circle cx="22" cy="21" r="2" fill="#12b7f5"/><circle cx="30" cy="21" r="2" fill="#12b7f5"/>` +
      `<path d="M21 28 Q26 31 31 28" fill="none" stroke="#ff9a3c" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  'share-dingtalk': [
    52,
    52,
    () =>
      `<circle cx="26" cy="26" r="25" fill="#3296fa"/><path d="M14 16 L38 22 L30 28 L36 30 L22 40 L25 31 L17 29 Z" fill="${W}"/>`,
  ],
  'share-wechat': [
    52,
    52,
    () =>
      `<circle cx="26" cy="26" r="25" fill="#2aae67"/><ellipse cx="22" cy="22" rx="11" ry="9" fill="${W}"/>` +
      `<ellipse cx="31" cy="30" rx="9.5" ry="7.5" fill="${W}" stroke="#2aae67" stroke-width="1.5"/>` +
      `<circle cx="18.5" cy="20.5" r="1.6" fill="#2aae67"/><circle cx="25.5" cy="20.5" r="1.6" fill="#2aae67"/>` +
      `<circle cx="28" cy="29" r="1.3" fill="#2aae67"/><circle cx="34" cy="29" r="1.3" fill="#2aae67"/>`,
  ],
  // the client's logo: the WeChat link thumbnail
  logo: [
    80,
    80,
    () =>
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#42e695"/><stop offset="1" stop-color="#3bb2b8"/></linearGradient></defs>` +
      `<rect width="80" height="80" rx="18" fill="url(#g)"/>` +
      `<text x="40" y="53" text-anchor="middle" font-size="36" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="${W}">澜</text>`,
  ],
  // the print list's move arrows, drawn white and tinted by the screen
  'print-up': [
    24,
    24,
    () =>
      `<path d="M12 19 V5 M6 11 L12 5 L18 11" fill="none" stroke="${W}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'print-down': [
    24,
    24,
    () =>
      `<path d="M12 5 V19 M6 13 L12 19 L18 13" fill="none" stroke="${W}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

/**
 * The variable takes precedence, and the search for chromium runs only if it is unset. The
 * command's output ends in a newline, which has to go before the text can serve as a path.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
// Creating the subfolder recursively also creates the output folder above it, so both levels used
// by the picture names exist. Folders already present cause no error.
mkdirSync(join(out, 'icons'), { recursive: true });
const browser = await chromium.launch({ executablePath });
/**
 * The scale belongs to the page and is the same for the whole table, so a single page is reused
 * and only its viewport changes.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
// The pictures are drawn one after another, since they share the page and each step must finish
// before the next replaces the content.
for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height });
  // The view box equals the drawn size, so coordinates in the table are CSS pixels. The body's
  // margin must be zero, or the drawing would shift away from the clip's origin and lose its right
  // and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${draw()}</svg></body></html>`,
  );
  // The transparent ground matters most for the white print arrows, which would vanish on the
  // default white page. At scale 3 the 80 unit logo becomes 240 by 240 pixels.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
// The browser is a separate process, so it is closed once the last file has been written and the
// script can end.
await browser.close();
// The count is the size of the table, and this line is reached only after each entry's screenshot
// has succeeded, because an error in the loop would end the script first.
console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
