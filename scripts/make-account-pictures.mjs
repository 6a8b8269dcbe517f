// Renders the account screens' pictures from SVG at 3x with Chromium: node scripts/make-account-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The folder is resolved from the script's own location, so the pictures land in the project's
 * assets/images whatever directory the command is run from.
 */
const out = resolve(import.meta.dirname, '..', 'assets', 'images');
const MINT = '#42e695';
const TEAL = '#3bb2b8';
const JADE = '#3ec9a8';
const GREY = '#c2c6cc';

/**
 * Returns a run of attributes to place inside a tag, not an element. It already sets fill to none,
 * so the shapes that use it here carry no fill of their own.
 */
const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// a child's head and shoulders on a round tinted ground
const avatar = (ground, hair, shirt, girl) => `
  <defs><clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="80" height="80" fill="${ground}"/>
    <path d="M14 80 C14 62 26 56 40 56 C54 56 66 62 66 80 Z" fill="${shirt}"/>
    ${girl ? `<path d="M18 44 C16 22 28 14 40 14 C52 14 64 22 62 44 C62 56 58 60 56 60 L24 60 C22 60 18 56 18 44 Z" fill="${hair}"/>` : ''}
    <rect x="34" y="46" width="12" height="12" rx="4" fill="#f6cfae"/>
    <ellipse cx="40" cy="36" rx="16" ry="17" fill="#fbdcc0"/>
    ${
      girl
        ? `<path d="M24 34 C24 20 34 17 40 17 C48 17 57 21 56 34 C50 30 44 26 40 22 C37 27 31 31 24 34 Z" fill="${hair}"/>`
        : `<path d="M23 33 C22 20 32 15 41 15 C51 15 58 21 57 33 C54 27 49 25 45 24 C40 27 30 29 23 33 Z" fill="${hair}"/>`
    }
    <circle cx="34" cy="38" r="2" fill="#4a3a33"/><circle cx="46" cy="38" r="2" fill="#4a3a33"/>
    <path d="M36 45 C38 47 42 47 44 45" ${stroke('#d27d6b', 1.6)}/>
    <circle cx="29" cy="43" r="2.6" fill="#f7a8a0" opacity="0.6"/><circle cx="51" cy="43" r="2.6" fill="#f7a8a0" opacity="0.6"/>
  </g>`;

/**
 * Drawn in a 20 by 20 box. The disc's radius of 9 plus half its 1.5 outline reaches 9.75 from the
 * centre at 10, so the white ring stays just inside the edge. The flag only switches the sign on
 * top, while the caller picks the ground colour separately.
 */
const badge = (fill, male) => `
  <circle cx="10" cy="10" r="9" fill="${fill}" stroke="#fff" stroke-width="1.5"/>
  ${
    male
      ? `<circle cx="8.6" cy="11.4" r="3.2" ${stroke('#fff', 1.5)}/><path d="M11 9 L14 6 M11.2 6 H14 V8.8" ${stroke('#fff', 1.5)}/>`
      : `<circle cx="10" cy="8.4" r="3.2" ${stroke('#fff', 1.5)}/><path d="M10 11.6 V15.4 M8.2 13.6 H11.8" ${stroke('#fff', 1.5)}/>`
  }`;

/**
 * Shapes paint in the order written, so the circles and both waves lie over the gradient. Each
 * wave closes along the bottom edge at 262.5, so a change of height must be made in the rectangle,
 * in both waves and in the size given in the table below.
 */
const header = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>
  <rect width="375" height="262.5" fill="url(#g)"/>
  <circle cx="330" cy="40" r="70" fill="#fff" opacity="0.08"/>
  <circle cx="40" cy="200" r="90" fill="#fff" opacity="0.07"/>
  <circle cx="300" cy="210" r="30" fill="#fff" opacity="0.1"/>
  <path d="M0 222 C90 196 170 250 260 226 C310 212 345 214 375 222 V262.5 H0 Z" fill="#fff" opacity="0.18"/>
  <path d="M0 240 C80 222 180 262 270 244 C320 234 350 236 375 242 V262.5 H0 Z" fill="#fff" opacity="0.25"/>`;

/**
 * Each key becomes a file name, and each value holds the size, the SVG body and an optional pixel
 * scale. A single number means a square, a pair means width and height. The bodies are finished
 * strings built while this table is evaluated, so the helpers they call must be defined above it.
 * The background asks for scale 2, which turns 375 by 262.5 into a whole 750 by 525 pixels, where
 * 3 would give a height of 787.5.
 */
const icons = {
  'mine-feedback': [
    24,
    `<path d="M4 5.5 H20 V16 H11 L7 19.5 V16 H4 Z" ${stroke(JADE)}/><path d="M8 10 H16 M8 13 H13" ${stroke(JADE)}/>`,
  ],
  'mine-setting': [
    24,
    `<circle cx="12" cy="12" r="3" ${stroke(JADE)}/><path d="M12 3 L14 5.2 L17 4.6 L17.7 7.6 L20.5 8.8 L19.4 11.7 L21 14.3 L18.3 15.8 L18.1 18.9 L15 18.7 L12.9 21 L10.7 18.8 L7.6 19.3 L7.2 16.2 L4.5 14.8 L5.9 12 L4.6 9.2 L7.5 8 L8 4.9 L11 5.4 Z" ${stroke(JADE, 1.6)}/>`,
  ],
  'mine-invite': [
    24,
    `<circle cx="9" cy="8" r="3.5" ${stroke(JADE)}/><path d="M3 19.5 C3 15.5 5.6 13.5 9 13.5 C11 13.5 12.6 14.1 13.6 15.2" ${stroke(JADE)}/><path d="M18 12.5 V20 M14.25 16.25 H21.75" ${stroke(JADE)}/>`,
  ],
  'mine-home': [
    24,
    `<path d="M4 11 L12 4 L20 11 V20 H4 Z" ${stroke(JADE)}/><path d="M10 20 V14.5 H14 V20" ${stroke(JADE)}/>`,
  ],
  'mine-report': [
    24,
    `<rect x="4.5" y="3.5" width="15" height="17" rx="2" ${stroke(JADE)}/><path d="M8 16 V13 M12 16 V9.5 M16 16 V11.5" ${stroke(JADE)}/>`,
  ],
  'account-arrow': [16, `<path d="M6 3 L11 8 L6 13" ${stroke(GREY, 1.6)}/>`],
  'avatar-man': [80, avatar('#d8f3ea', '#3a2c26', '#5fb7e8', false)],
  'avatar-woman': [80, avatar('#fde6ea', '#4a3128', '#f49ab0', true)],
  sex1: [20, badge('#4c9df8', true)],
  sex2: [20, badge('#f77ba0', false)],
  'account-bg': [[375, 262.5], header, 2],
};

/**
 * The lookup runs only when the variable is unset. The trim drops the newline that ends the
 * command's output, which would otherwise become part of the path. If the lookup finds nothing it
 * throws, and the script ends before a picture is written.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath });
// An entry without a third element gets scale 3 from the default in this pattern.
for (const [name, [size, body, scale = 3]] of Object.entries(icons)) {
  const [width, height] = Array.isArray(size) ? size : [size, size];
  // The device scale is fixed when a page is created and can differ per entry, so each picture
  // gets its own page. A viewport takes whole numbers, so the height of 262.5 is rounded up to 263
  // and the clip below trims the excess.
  const page = await browser.newPage({
    deviceScaleFactor: scale,
    viewport: { width: Math.ceil(width), height: Math.ceil(height) },
  });
  // The width and height match the view box, so one SVG unit is one CSS pixel. The zero margin
  // puts the drawing at the origin, where the clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  // Leaving out the browser's default white ground keeps the uncovered areas transparent in the
  // PNG. A 24 unit icon at scale 3 comes out as 72 by 72 pixels, and an earlier file of the same
  // name is overwritten.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
}
await browser.close();
console.log(`wrote ${Object.keys(icons).length} pictures to ${out}`);
