// Draws the sandbox's class photos and the photos of pupils' written answers, and renders its two
// lesson clips: SVG scenes shot with Chromium, JPEG and H.264/AAC made with ffmpeg, the clips' voice
// spoken by espeak-ng (Debian: ffmpeg espeak-ng). It reads the written answers from the seed, so:
//   node --import tsx scripts/make-sandbox-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { writtenAnswers } from '../sandbox/questionbank.ts';

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const out = resolve(import.meta.dirname, '..', 'sandbox', 'static');
/**
 * Holds the screenshots, clip frames and speech files between steps; the finally block at the end
 * deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'sandbox-media-'));
/**
 * The first family supplies the Chinese glyphs. handLines estimates line widths for 17 px text, so
 * a font with other proportions may need its numbers adjusted.
 */
const SANS = 'Noto Sans CJK SC, sans-serif';
const CHALK = '#f4f1e8';
/**
 * longDivision writes its quotient in this colour whatever ink it is given, and class-notes-1
 * turns it blue by replacing the literal hex value. Change the colour here and that pattern has to
 * change too.
 */
const YELLOW = '#f7d774';
const PINK = '#f5a3a3';
const INK = '#1f3f8f';
const RED = '#d8302f';

/**
 * The ampersand goes first: done last, it would turn the &lt; just made from < into &amp;lt;.
 * Quotes are left alone because text() puts the result between tags, not inside an attribute.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * y is the baseline, not the top, and a rotation turns the text about its own (x, y).
 * white-space:pre keeps runs of spaces, which the scenes use to line up columns and indent lines,
 * as in the '1  6' of the long division.
 */
const text = (x, y, s, { size = 22, fill = CHALK, anchor = 'start', weight = 400, rotate = 0, opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${SANS}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" opacity="${opacity}" style="white-space:pre"` +
  (rotate ? ` transform="rotate(${rotate} ${x} ${y})"` : '') +
  `>${esc(s)}</text>`;
const line = (x1, y1, x2, y2, stroke = CHALK, width = 2.5) =>
  `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;

// a stacked fraction centred on x
const frac = (x, y, top, bottom, o = {}) =>
  text(x, y - 6, top, { ...o, anchor: 'middle' }) +
  line(x - 12, y, x + 12, y, o.fill ?? CHALK, 2) +
  text(x, y + 22, bottom, { ...o, anchor: 'middle' });

// a circle cut into n equal slices, `shaded` of them filled
function pie(cx, cy, r, n, shaded, fill = YELLOW, stroke = CHALK) {
  // Slices run clockwise from twelve o'clock: subtracting a quarter turn moves angle 0 to the top,
  // and y grows downwards in SVG. With n = 4, slice 0 spans -90° to 0°, the upper right quarter,
  // and `shaded` = 3 leaves the upper left one empty.
  let s = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * 2 * Math.PI - Math.PI / 2;
    const a1 = ((i + 1) / n) * 2 * Math.PI - Math.PI / 2;
    const p0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
    const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
    // The path goes from the centre to the first rim point, along the rim and back. The arc flags
    // 0 and 1 ask for the shorter arc, drawn clockwise, so a slice may not exceed half a circle: n
    // has to be at least 2.
    const d = `M${cx} ${cy} L${p0[0].toFixed(1)} ${p0[1].toFixed(1)} A${r} ${r} 0 0 1 ${p1[0].toFixed(1)} ${p1[1].toFixed(1)} Z`;
    s += `<path d="${d}" fill="${i < shaded ? fill : 'none'}" fill-opacity="0.55" stroke="${stroke}" stroke-width="2.5"/>`;
  }
  return s;
}

// a bar cut into n equal parts, `shaded` of them filled
function bar(x, y, w, h, n, shaded, fill = YELLOW, stroke = CHALK) {
  // Parts are w / n wide and fill from the left: 320 px in 4 parts gives 80 px each, and shaded =
  // 2 colours the first 160 px.
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<rect x="${x + (i * w) / n}" y="${y}" width="${w / n}" height="${h}" fill="${i < shaded ? fill : 'none'}" fill-opacity="0.55" stroke="${stroke}" stroke-width="2"/>`;
  return s;
}

// chalk dust: the board's grain and a smudge where something was wiped
const CHALK_DEFS = `<defs>
  <filter id="dust"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="4"/><feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.08 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>
  <filter id="rough"><feTurbulence type="fractalNoise" baseFrequency="1.4" numOctaves="1" seed="2" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="1.6"/></filter>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a0703f"/><stop offset="1" stop-color="#6e4a26"/></linearGradient>
</defs>`;

/** A green board on a classroom wall, seen a little from below: `body` is drawn on the board (x 40–440, y 40–300). */
const board = (body) => `${CHALK_DEFS}
  <rect width="480" height="360" fill="#e9e2d0"/>
  <rect x="18" y="18" width="444" height="300" rx="6" fill="url(#wood)"/>
  <rect x="28" y="28" width="424" height="280" fill="#2f5a46"/>
  <rect x="28" y="28" width="424" height="280" fill="#fff" filter="url(#dust)"/>
  <ellipse cx="360" cy="250" rx="70" ry="26" fill="#fff" opacity="0.05"/>
  <g filter="url(#rough)">${body}</g>
  <rect x="22" y="312" width="436" height="12" rx="3" fill="#7a5330"/>
  <rect x="300" y="305" width="26" height="7" rx="3" fill="#fff"/><rect x="336" y="306" width="18" height="6" rx="3" fill="${YELLOW}"/>
  <rect x="90" y="302" width="44" height="12" rx="3" fill="#3a3a3a"/><rect x="90" y="302" width="44" height="5" rx="2" fill="#cfc6b0"/>
  <rect y="330" width="480" height="30" fill="#cbbd9c"/>`;

/** A squared exercise-book page on a desk, slightly turned; `lines` are written in blue ink, one per rule. */
function notebook(lines, { title = '', extra = '', turn = -2, marks = '' } = {}) {
  // Eleven rules, 26 px apart, from y = 64 to y = 324.
  const rules = Array.from({ length: 11 }, (_, i) => line(40, 64 + i * 26, 440, 64 + i * 26, '#b9cde6', 1)).join('');
  // Line i has its baseline at 84 + 26i, 6 px above a rule: the first sits over the rule at 90,
  // the tenth, at 318, over the last one at 324. Nothing wraps here, so callers split long text
  // first. An empty string keeps its row free, which is how class-notes-1 makes room for the long
  // division. The tilt cycles through -0.3°, 0° and 0.3° to look handwritten.
  const written = lines
    .map((l, i) =>
      typeof l === 'string'
        ? text(52, 58 + (i + 1) * 26, l, { size: 17, fill: INK, rotate: (i % 3) * 0.3 - 0.3 })
        : l(52, 58 + (i + 1) * 26),
    )
    .join('');
  // Later elements cover earlier ones, so the paper comes first and the teacher's marks last.
  // Text, extra drawing and marks share the page's rotated group and stay aligned when `turn`
  // changes; the pencil lies outside it and keeps its place on the desk.
  return `<rect width="480" height="360" fill="#c8a77c"/>
  <g transform="rotate(${turn} 240 180)">
    <rect x="26" y="14" width="430" height="334" fill="#0000001a" transform="translate(4 4)"/>
    <rect x="26" y="14" width="430" height="334" fill="#fbfaf4"/>
    ${rules}
    ${line(70, 14, 70, 348, '#f0a8a8', 1.2)}
    ${title ? text(80, 50, title, { size: 18, fill: INK, weight: 700 }) : ''}
    ${written}${extra}${marks}
  </g>
  <rect x="380" y="300" width="110" height="16" rx="3" fill="#e6b422" transform="rotate(-24 420 308)"/>
  <path d="M372 336 L384 330 L386 340 Z" fill="#333" transform="rotate(-24 420 308)"/>`;
}

/**
 * Starts at (x, y), dips 8 px and rises to 10 px above y, taking 21 px in width.
 */
const tick = (x, y) =>
  `<path d="M${x} ${y} l7 8 l14 -18" stroke="${RED}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
/**
 * Covers a 14 px square from (x, y - 10) to (x + 14, y + 4), so y can be close to the baseline of
 * the line being marked.
 */
const cross = (x, y) =>
  `<path d="M${x} ${y - 10} l14 14 M${x + 14} ${y - 10} l-14 14" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`;

/** Long division of 9.6 ÷ 4 as written on the board: quotient above, the steps below. */
const longDivision = (x, y, ink = CHALK) =>
  text(x + 42, y, '2 . 4', { size: 26, fill: YELLOW }) +
  `<path d="M${x} ${y + 40} Q${x + 10} ${y + 20} ${x + 8} ${y + 8} L${x + 120} ${y + 8}" stroke="${ink}" stroke-width="2.5" fill="none"/>` +
  text(x - 22, y + 38, '4', { size: 26, fill: ink }) +
  text(x + 42, y + 38, '9 . 6', { size: 26, fill: ink }) +
  text(x + 42, y + 70, '8', { size: 26, fill: ink }) +
  line(x + 30, y + 80, x + 110, y + 80, ink, 2) +
  text(x + 42, y + 106, '1  6', { size: 26, fill: ink }) +
  text(x + 42, y + 138, '1  6', { size: 26, fill: ink }) +
  line(x + 30, y + 148, x + 110, y + 148, ink, 2) +
  text(x + 80, y + 174, '0', { size: 26, fill: ink });

/**
 * Maps an output name, without extension, to the function that draws its SVG. A plain function
 * draws on 480×360; an array gives width, height and function, as the 96×96 pupil photos do. The
 * exception is class-plan-2, whose 360×240 is set in the rendering loop. Nothing is drawn until
 * that loop calls the function, which lets the written answers be added to the table further down.
 */
const pictures = {
  // the campus lesson on dividing decimals (record of the class lesson with feedback)
  'class-board-1': () =>
    board(
      text(240, 70, '第5课  小数除法', { size: 26, anchor: 'middle', weight: 700 }) +
        text(60, 112, '例1  9.6 ÷ 4 =', { size: 22 }) +
        longDivision(240, 100) +
        text(60, 180, '商的小数点要和', { size: 18, fill: YELLOW }) +
        text(60, 206, '被除数的小数点对齐', { size: 18, fill: YELLOW }) +
        `<path d="M330 110 C344 104 350 126 336 128" stroke="${PINK}" stroke-width="2" fill="none"/>`,
    ),
  'class-board-2': () =>
    board(
      text(56, 72, '例2  王阿姨买 3 千克苹果花了 12.6 元，', { size: 19 }) +
        text(56, 100, '每千克苹果多少元？', { size: 19 }) +
        text(56, 150, '12.6 ÷ 3 = 4.2（元）', { size: 26, fill: YELLOW }) +
        text(56, 196, '答：每千克苹果 4.2 元。', { size: 20 }) +
        text(56, 250, '验算：4.2 × 3 = 12.6 ✓', { size: 20, fill: PINK }),
    ),
  'class-board-3': () =>
    board(
      text(240, 72, '小结', { size: 26, anchor: 'middle', weight: 700, fill: YELLOW }) +
        text(60, 118, '① 按整数除法的方法去除；', { size: 20 }) +
        text(60, 158, '② 商的小数点和被除数的小数点对齐；', { size: 20 }) +
        text(60, 198, '③ 整数部分不够商 1，商 0 占位；', { size: 20 }) +
        text(60, 238, '④ 有余数时添 0 继续除。', { size: 20 }) +
        text(330, 280, '1.5 ÷ 5 = 0.3', { size: 18, fill: PINK }),
    ),
  // the online lesson on what a fraction means
  'class-board-fraction': () =>
    board(
      text(240, 70, '分数的意义', { size: 26, anchor: 'middle', weight: 700 }) +
        pie(130, 170, 62, 4, 3) +
        frac(260, 170, '3', '4', { size: 30, fill: YELLOW }) +
        text(292, 140, '分子：取了 3 份', { size: 16 }) +
        text(292, 196, '分母：平均分成 4 份', { size: 16 }) +
        text(60, 262, '把单位“1”平均分成若干份，', { size: 16 }) +
        text(60, 286, '表示这样的一份或几份的数，叫作分数。', { size: 16 }),
    ),
  'class-notes-1': () =>
    notebook(['9.6 ÷ 4 = 2.4', '', '', '', '', '7.5 ÷ 5 = 1.5', '8.4 ÷ 6 = 1.4   ✓'], {
      title: '课堂笔记  小数除法',
      extra: longDivision(190, 112, INK).replace(/#f7d774/g, INK),
      turn: -2,
    }),
  'class-notes-2': () =>
    notebook(
      [
        '例2  12.6 ÷ 3 = 4.2（元）',
        '答：每千克苹果 4.2 元。',
        '验算：4.2 × 3 = 12.6',
        '',
        '注意：商的小数点要对齐！',
        '1.5 ÷ 5 = 0.3  （个位不够商 1，商 0）',
      ],
      {
        title: '王子涵  例题整理',
        turn: 1.5,
        marks: tick(380, 96),
      },
    ),
  'class-notes-3': () =>
    notebook(
      [
        '① 按整数除法去除',
        '② 商的小数点和被除数的小数点对齐',
        '③ 不够商 1，商 0 占位',
        '④ 有余数添 0 再除',
        '',
        '练习：6.3 ÷ 7 = 0.9',
        '        2.6 ÷ 4 = 0.65',
      ],
      {
        title: '李思琪  小结',
        turn: -1,
        marks: tick(250, 214) + tick(250, 240),
      },
    ),
  'class-notes-4': () =>
    notebook(
      ['把单位“1”平均分成 4 份，', '表示这样的 3 份是 3/4。', '', '分母表示平均分的份数，', '分子表示取的份数。'],
      {
        title: '林小雨  分数的意义',
        extra: pie(360, 240, 44, 4, 3, '#8fb3ff', INK),
        turn: 2,
      },
    ),
  'class-other': () => classroom(),
  // the teacher's plan, printed on A4 and photographed
  'class-plan-1': () =>
    planPage('第5课 小数除法  教学设计', [
      '教学目标',
      '1. 理解小数除以整数的算理，掌握竖式计算方法。',
      '2. 能解决“单价 = 总价 ÷ 数量”的实际问题。',
      '教学重点：商的小数点与被除数的小数点对齐。',
      '教学难点：整数部分不够商 1 时商 0 占位。',
      '教学过程',
      '一、复习导入：口算 96 ÷ 4、126 ÷ 3。',
      '二、探究新知：例1 9.6 ÷ 4，说一说每一步的意思。',
    ]),
  'class-plan-2': () =>
    planPage(
      '课堂练习',
      [
        '1. 7.5 ÷ 5 =      2. 8.4 ÷ 6 =',
        '3. 1.5 ÷ 5 =      4. 6.3 ÷ 7 =',
        '5. 3 支钢笔 22.5 元，每支多少元？',
        '布置作业：练习十 第 1–4 题',
      ],
      360,
      240,
    ),
  // the one-to-one English lesson
  'class-en-notes': () =>
    notebook(
      [
        'get up  起床        go to school  上学',
        'have lunch  吃午饭    do homework  做作业',
        '',
        'I get up at 6:30.',
        'He gets up at 7:00.',
        'She does her homework after school.',
      ],
      {
        title: 'Unit 3  My Day  生词',
        turn: -1.5,
      },
    ),
  'class-en-qa': () =>
    notebook(
      [
        'Q: 什么时候动词加 -s / -es？',
        'A: 主语是 he / she / it 或单个人名时。',
        '   go → goes    watch → watches',
        '   have → has   study → studies',
        '',
        'Does he play football? — Yes, he does.',
      ],
      {
        title: '答疑',
        turn: 1,
        marks: `<ellipse cx="175" cy="111" rx="74" ry="14" stroke="${RED}" stroke-width="2" fill="none"/>`,
      },
    ),
  'class-en-extra': () =>
    notebook(
      [
        '1. My mother ______ (cook) dinner at 6:00.',
        '2. ______ your brother ______ (like) music?',
        '3. We ______ (not go) to school on Sunday.',
        '',
        '答案：cooks / Does, like / don’t go',
      ],
      {
        title: '补充练习',
        turn: -2,
      },
    ),
  'class-en-other': () => wordCards(),
  'class-en-wrong': () =>
    notebook(['He go to school by bus.', '', 'She have a big breakfast.', '', 'My father watch TV every evening.'], {
      title: '错题：一般现在时',
      turn: 2,
      marks:
        cross(330, 84) +
        text(110, 110, 'goes', { size: 17, fill: RED }) +
        cross(340, 136) +
        text(100, 162, 'has', { size: 17, fill: RED }) +
        cross(380, 188) +
        text(150, 214, 'watches', { size: 17, fill: RED }),
    }),
  // pupils' photos in the rankings: a boy, then two girls
  'pupil-1': [96, 96, () => portrait(false, { ground: '#cfe6f7', hair: '#2a211d', shirt: '#f5f5f5' })],
  'pupil-2': [96, 96, () => portrait(true, { ground: '#f7e1d7', hair: '#3a2a22', shirt: '#f5f5f5' })],
  'pupil-3': [96, 96, () => portrait(true, { ground: '#dcefdc', hair: '#1f1a17', shirt: '#f5f5f5' })],
  // a pupil's worked answer to a written question, photographed for marking
  'answer-sheet': () =>
    notebook(
      [
        '解：第一天读了  120 × 1/4 = 30（页）',
        '    第二天读了  120 × 1/3 = 40（页）',
        '    两天一共读了  30 + 40 = 70（页）',
        '答：两天一共读了 70 页。',
      ],
      {
        title: '第 3 题',
        turn: -1,
      },
    ),
};

/** Cuts a written answer into lines of an exercise book, about 360 px of a 17 px hand each. */
function handLines(text) {
  // Estimates the width in a 17 px font: a character above U+2E80, where the CJK blocks begin,
  // counts as a full 17 px, others as 8.6. '30页' comes to 8.6 + 8.6 + 17 = 34.2, and 21 Chinese
  // characters (357 px) fit on a line.
  const width = (w) => [...w].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 17 : 8.6), 0);
  const lines = [];
  let line = '';
  // words stay whole; Chinese breaks between any two characters
  for (const piece of text.match(/[A-Za-z0-9'’.,!?…-]+\s*|\s+|./gu) ?? []) {
    // Breaks before the piece that would pass 360 px, but not while the line is still blank. A
    // single word wider than that therefore gets a line to itself instead of leaving an empty one
    // before it. Spaces at the break are dropped on both sides.
    if (width(line + piece) > 360 && line.trim()) {
      lines.push(line.trimEnd());
      line = piece.trimStart();
    } else line += piece;
  }
  // The loop stores a line when the next one begins, so the last is still pending here.
  if (line.trim()) lines.push(line.trim());
  // Ten lines are what the notebook's rules hold; text beyond them is dropped without notice.
  return lines.slice(0, 10);
}

/** The teacher's red mark on a marked answer: the score in a circle. */
const markStamp = (mark) =>
  mark === null
    ? ''
    : `<g transform="rotate(-8 370 236)"><circle cx="370" cy="236" r="30" fill="none" stroke="${RED}" stroke-width="3"/>` +
      text(370, 247, String(mark), { size: 28, fill: RED, anchor: 'middle', weight: 700 }) +
      `</g>`;

/** A school photo of a pupil: uniform with the red scarf, against the school wall. */
function portrait(girl, { ground, hair, shirt }) {
  // Painted from back to front: a girl's long hair goes behind the neck and face, the fringe goes
  // over the face, and eyes and mouth come last. The coordinates are fixed for a 96×96 picture.
  // The gradient's id can be the same in each portrait because each is rendered as a page of its
  // own.
  return `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="96" height="96" fill="url(#w)"/>
  <path d="M14 96 C14 74 28 66 48 66 C68 66 82 74 82 96 Z" fill="${shirt}"/>
  <path d="M36 68 L48 84 L60 68 L56 66 L48 76 L40 66 Z" fill="#ffffff"/>
  <path d="M40 70 L48 80 L56 70 L52 90 L48 84 L44 90 Z" fill="#e23b33"/>
  ${girl ? `<path d="M22 50 C18 22 34 14 48 14 C62 14 78 22 74 50 C74 62 70 66 66 66 L30 66 C26 66 22 62 22 50 Z" fill="${hair}"/>` : ''}
  <rect x="41" y="54" width="14" height="14" rx="5" fill="#f1c7a3"/>
  <ellipse cx="48" cy="42" rx="19" ry="21" fill="#f9d8bb"/>
  ${
    girl
      ? `<path d="M28 40 C28 22 40 18 48 18 C58 18 69 23 68 40 C62 34 54 30 49 25 C45 31 37 36 28 40 Z" fill="${hair}"/><circle cx="70" cy="30" r="4" fill="#ff7aa2"/>`
      : `<path d="M28 38 C27 22 38 16 49 16 C61 16 69 23 68 38 C64 31 58 28 53 27 C47 31 36 33 28 38 Z" fill="${hair}"/>`
  }
  <ellipse cx="41" cy="44" rx="2.2" ry="2.6" fill="#3b2b25"/><ellipse cx="55" cy="44" rx="2.2" ry="2.6" fill="#3b2b25"/>
  <path d="M42 53 C45 56 51 56 54 53" fill="none" stroke="#c8705f" stroke-width="1.8" stroke-linecap="round"/>
  <circle cx="35" cy="50" r="3" fill="#f4a09a" opacity="0.5"/><circle cx="61" cy="50" r="3" fill="#f4a09a" opacity="0.5"/>`;
}

/** A printed A4 page lying on a desk. */
function planPage(title, rows, width = 480, height = 360) {
  // Rows stand 30 px apart from y = 96. The pattern is anchored at both ends, so just the bare
  // headings 教学目标 and 教学过程 are set larger and bold; '教学重点：…' has more text after it and stays a
  // normal row.
  const body = rows
    .map((r, i) =>
      text(60, 96 + i * 30, r, {
        size: /^(教学目标|教学过程)$/.test(r) ? 17 : 15,
        fill: '#333',
        weight: /^(教学目标|教学过程)$/.test(r) ? 700 : 400,
      }),
    )
    .join('');
  // The sheet starts 16 px down and is 20 px taller than the picture, so its lower edge falls
  // outside the frame, as in a close photo.
  return `<rect width="${width}" height="${height}" fill="#8d6e53"/>
  <g transform="rotate(-1.5 ${width / 2} ${height / 2})">
    <rect x="30" y="16" width="${width - 60}" height="${height + 20}" fill="#00000022" transform="translate(5 5)"/>
    <rect x="30" y="16" width="${width - 60}" height="${height + 20}" fill="#fdfdfb"/>
    ${text(width / 2, 56, title, { size: 19, fill: '#222', anchor: 'middle', weight: 700 })}
    ${line(60, 70, width - 60, 70, '#999', 1)}
    ${body}
  </g>`;
}

/** The classroom from the back: rows of pupils, several hands up, the teacher at the board. */
function classroom() {
  // Colours are picked by position, not at random, so another run draws the same class.
  const hair = ['#2b2320', '#3a2c22', '#1d1d1d', '#4a3426'];
  const shirts = ['#4f7fd1', '#e2604f', '#f2b63c', '#59b27a', '#8a6ad1'];
  let pupils = '';
  // Each entry is a row's y and scale, from the back of the view forwards. Nearer rows are lower,
  // larger and hold one more pupil: 5, 6, then 7. This order matters, since later rows are painted
  // over earlier ones.
  [
    [250, 0.75],
    [300, 0.9],
    [352, 1.05],
  ].forEach(([y, s], row) => {
    for (let i = 0; i < 5 + row; i++) {
      // Centres the pupils in equal shares of 400 px: the first row has 80 px each and stands at x
      // = 80, 160 and so on to 400. The middle row is shifted by 6 px.
      const x = 40 + ((i + 0.5) * 400) / (5 + row) + (row % 2) * 6;
      // Raises one hand in each row: pupil 0 in the first, 1 in the second (7 + 3 = 10) and 2 in
      // the third (14 + 6 = 20), the sums that divide by 5.
      const up = (i * 7 + row * 3) % 5 === 0;
      const shirt = shirts[(i + row) % shirts.length];
      // The figure is drawn around (0, 0) and then scaled and moved as a whole, so arm, body and
      // head keep their proportions at any distance.
      pupils += `<g transform="translate(${x} ${y}) scale(${s})">
        ${up ? `<path d="M14 -18 Q24 -52 20 -78" stroke="${shirt}" stroke-width="10" stroke-linecap="round" fill="none"/><circle cx="20" cy="-80" r="6" fill="#f3c9a3"/>` : ''}
        <path d="M-26 20 Q-26 -20 0 -20 Q26 -20 26 20 Z" fill="${shirt}"/>
        <circle cx="0" cy="-36" r="17" fill="${hair[(i + row * 2) % hair.length]}"/>
      </g>`;
    }
  });
  // Pupils come last in the markup because they stand in front of the desks, the teacher and the
  // board.
  return `${CHALK_DEFS}
  <rect width="480" height="360" fill="#efe8d8"/>
  <rect x="300" y="0" width="180" height="150" fill="#dfe8ee"/><path d="M300 75 H480 M390 0 V150" stroke="#c9b99a" stroke-width="6"/>
  <rect x="60" y="40" width="220" height="120" fill="url(#wood)"/><rect x="66" y="46" width="208" height="108" fill="#2f5a46"/>
  ${text(82, 80, '9.6 ÷ 4 = 2.4', { size: 18 })}${text(82, 112, '12.6 ÷ 3 = ?', { size: 18, fill: YELLOW })}
  <g transform="translate(300 92)"><circle cx="0" cy="0" r="11" fill="#f3c9a3"/><path d="M-9 -4 Q0 -16 9 -4" fill="#222"/><path d="M-16 50 Q-16 12 0 12 Q16 12 16 50 Z" fill="#6c7a89"/><path d="M10 20 L34 4" stroke="#6c7a89" stroke-width="7" stroke-linecap="round"/></g>
  <rect x="0" y="180" width="480" height="180" fill="#d8c7a6"/>
  ${[215, 262, 312].map((y) => `<rect x="20" y="${y}" width="440" height="14" rx="3" fill="#b98a55"/>`).join('')}
  ${pupils}`;
}

/** Word cards laid out on the table of the one-to-one lesson. */
function wordCards() {
  // English, Chinese and card colour. The grid below has room for these six; a seventh would start
  // at y = 330, mostly below the picture.
  const words = [
    ['get up', '起床', '#ffe8a3'],
    ['breakfast', '早饭', '#c9ecff'],
    ['go to school', '上学', '#ffd6d6'],
    ['homework', '作业', '#d7f5d0'],
    ['go to bed', '睡觉', '#eadcff'],
    ['every day', '每天', '#ffe3c2'],
  ];
  const cards = words
    .map(([en, zh, c], i) => {
      // Three columns and two rows, 140 px apart: card 4 lands in column 1, row 1, at x = 180, y =
      // 190.
      const x = 40 + (i % 3) * 140;
      const y = 50 + Math.floor(i / 3) * 140;
      // Tilts the card about a point near its middle. Odd and even cards start from 3° and -4° and
      // the index is added, giving -4, 4, -2, 6, 0 and 8 degrees, so neighbours don't look lined
      // up.
      return `<g transform="rotate(${(i % 2 ? 3 : -4) + i} ${x + 60} ${y + 50})">
        <rect x="${x + 3}" y="${y + 4}" width="120" height="96" rx="8" fill="#00000026"/>
        <rect x="${x}" y="${y}" width="120" height="96" rx="8" fill="${c}"/>
        ${text(x + 60, y + 46, en, { size: 19, fill: '#333', anchor: 'middle', weight: 700 })}
        ${text(x + 60, y + 76, zh, { size: 16, fill: '#666', anchor: 'middle' })}
      </g>`;
    })
    .join('');
  return `<rect width="480" height="360" fill="#a9825c"/>${cards}`;
}

// ---- clips: a scene drawn at time t, 15 frames a second, and the teacher's words

/** Shows `body` from `from` seconds on, fading in over 0.4 s. */
const at = (t, from, body) => (t < from ? '' : `<g opacity="${Math.min(1, (t - from) / 0.4).toFixed(2)}">${body}</g>`);

/**
 * `seconds` sets both the number of frames and the length of the sound, `say` is the spoken
 * sentence, and `draw` returns the whole scene at time t. Frames are built from t alone, with
 * nothing carried over from the one before.
 */
const clips = {
  // the explanation behind a question's analysis: what 3/4 means, shaded slice by slice
  'explain-video': {
    seconds: 5,
    say: '平均分成四份，取三份，是四分之三。',
    // The number of shaded slices grows by one every 0.7 s from t = 1 and is held between 0 and 3:
    // at t = 0.5 it is 0, at t = 2 it is floor(1.43) + 1 = 2, and at t = 4 the raw 5 is cut to 3.
    // The third slice is in by 2.4 s, before the fraction appears at 3.2.
    draw: (t) =>
      board(
        text(240, 68, '分数的意义', { size: 26, anchor: 'middle', weight: 700 }) +
          pie(140, 175, 70, 4, Math.min(3, Math.max(0, Math.floor((t - 1) / 0.7) + 1))) +
          at(t, 3.2, frac(300, 175, '3', '4', { size: 40, fill: YELLOW })) +
          at(t, 3.8, text(240, 282, '平均分成 4 份，取其中 3 份', { size: 18, anchor: 'middle' })),
      ),
  },
  // the worked example of a lesson: adding fractions with unlike denominators on a bar
  'lesson-video': {
    seconds: 6,
    say: '先通分，四分之二加四分之一，得四分之三。',
    // The bar follows the sum: empty, then 2 of 4 parts for 1/2 = 2/4, then a third for the added
    // 1/4. Its switches at 2.4 and 3.4 s repeat the start times of the two captions below it, so
    // move them together. The answer fades in at 3.6 s, once all three parts are shaded.
    draw: (t) =>
      board(
        text(240, 66, '例题精讲  异分母分数加法', { size: 22, anchor: 'middle', weight: 700 }) +
          frac(80, 120, '1', '2', { size: 26 }) +
          text(108, 128, '+', { size: 26 }) +
          frac(140, 120, '1', '4', { size: 26 }) +
          text(166, 128, '=', { size: 26 }) +
          at(
            t,
            1.6,
            frac(200, 120, '2', '4', { size: 26, fill: PINK }) +
              text(226, 128, '+', { size: 26 }) +
              frac(258, 120, '1', '4', { size: 26 }),
          ) +
          at(t, 3.6, text(284, 128, '=', { size: 26 }) + frac(318, 120, '3', '4', { size: 30, fill: YELLOW })) +
          bar(80, 200, 320, 40, 4, t < 2.4 ? 0 : t < 3.4 ? 2 : 3) +
          at(t, 2.4, text(120, 270, '1/2 = 2/4', { size: 16, fill: PINK })) +
          at(t, 3.4, text(300, 270, '再加 1/4', { size: 16, fill: YELLOW })),
      ),
  },
};

// one photo per written answer of the seed, its text written out and the teacher's mark on it
for (const { url, reference, mark } of writtenAnswers()) {
  // The digits before .jpg are the question number: a name ending in -4.jpg gives 4.
  const n = url.match(/-(\d+)\.jpg$/)?.[1] ?? '';
  // The key is the path below /static/ without its extension, so the picture is later written
  // where the seed's url points: /static/answers/a-4.jpg becomes answers/a-4. A mark under 50
  // keeps just the first line; an answer not yet marked (null) is shown in full and gets no stamp.
  // The number also picks the page's turn: 4 % 3 - 1.5 = -0.5°.
  pictures[url.replace(/^\/static\//, '').replace(/\.jpg$/, '')] = () =>
    // a low mark goes with an answer that stopped short
    notebook(handLines(reference).slice(0, mark !== null && mark < 50 ? 1 : 10), {
      title: `第 ${n} 题`,
      turn: (Number(n) % 3) - 1.5,
      marks: markStamp(mark),
    });
}

/**
 * Runs a tool without a shell, so Chinese text and filter strings need no quoting. Its normal
 * output is dropped and its errors are shown; a non-zero exit throws and ends the run.
 */
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const svg = (width, height, body) =>
  `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`;

/**
 * CHROMIUM_PATH wins; without it, `which` throws if there is no chromium on the PATH.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * Chromium refuses to start as root with its process sandbox on, which is common in containers.
 * getuid doesn't exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * One page serves all pictures and frames. setContent replaces the whole document, so the filter
 * and gradient ids of one scene can't clash with those of the next.
 */
const page = await browser.newPage();
try {
  for (const [name, entry] of Object.entries(pictures)) {
    // Finds the size: from the array if there is one, otherwise 480×360, with class-plan-2 as the
    // one named exception.
    const [width, height, draw] = Array.isArray(entry)
      ? entry
      : name === 'class-plan-2'
        ? [360, 240, entry]
        : [480, 360, entry];
    // The viewport matches the SVG's size, so one drawing unit is one pixel in the shot.
    await page.setViewportSize({ width, height });
    await page.setContent(svg(width, height, draw()));
    // The slash becomes a dash because the working folder is flat: answers/a-4 is shot as
    // answers-a-4.png.
    const shot = join(work, `${name.replace('/', '-')}.png`);
    await page.screenshot({ path: shot, clip: { x: 0, y: 0, width, height } });
    // The name decides the format: the answer sheet and the pupils are written as PNG, everything
    // else as JPEG. Renaming one of these can therefore change its extension as well.
    if (name === 'answer-sheet' || name.startsWith('pupil-'))
      run('ffmpeg', ['-y', '-v', 'error', '-i', shot, join(out, `${name}.png`)]);
    else {
      // Names such as answers/… carry a folder that may not exist yet.
      mkdirSync(dirname(join(out, name)), { recursive: true });
      // the answers are many: a smaller picture each
      const small = name.startsWith('answers/') ? ['-vf', 'scale=360:-2', '-q:v', '6'] : ['-q:v', '4'];
      // Answers are scaled to 360 px wide, and -2 makes ffmpeg choose the matching even height,
      // 270. Its -q:v scale runs backwards: 6 compresses harder than the 4 used for the others.
      run('ffmpeg', ['-y', '-v', 'error', '-i', shot, ...small, join(out, `${name}.jpg`)]);
    }
  }

  await page.setViewportSize({ width: 320, height: 240 });
  for (const [name, { seconds, say, draw }] of Object.entries(clips)) {
    // Used both to turn a frame number into seconds and as ffmpeg's input rate; if the two
    // differed, the drawing would drift from the voice.
    const fps = 15;
    // Five seconds make 75 frames, numbered 000 to 074 and drawn at t = 0 to 4.93. The three-digit
    // padding has to match the %03d that ffmpeg reads them back with.
    for (let f = 0; f < seconds * fps; f++) {
      // the board scene is drawn at 480×360 and shown at 320×240, then cut to 16:9
      await page.setContent(svg(320, 240, `<g transform="scale(${320 / 480})">${draw(f / fps)}</g>`));
      // The cut keeps y 30 to 210 of the small picture, which is 45 to 315 on the 480×360 board.
      // Anything a clip draws outside that band is lost.
      await page.screenshot({
        path: join(work, `${name}-${String(f).padStart(3, '0')}.png`),
        clip: { x: 0, y: 30, width: 320, height: 180 },
      });
    }
    const voice = join(work, `${name}.wav`);
    // fast enough that the sentence ends inside the clip
    run('espeak-ng', ['-v', 'cmn', '-s', '220', '-w', voice, say]);
    // Joins the frames (input 0) with the voice (input 1). apad adds silence without end and atrim
    // cuts it at the clip's length, so a short sentence doesn't shorten the sound, while a longer
    // one would be cut off. Baseline H.264 with yuv420p plays on a wide range of devices, and
    // faststart puts the index at the front so playback can begin before the whole file has
    // arrived.
    run('ffmpeg', [
      '-y',
      '-v',
      'error',
      '-framerate',
      String(fps),
      '-i',
      join(work, `${name}-%03d.png`),
      '-i',
      voice,
      '-filter_complex',
      `[1:a]apad,atrim=0:${seconds},aresample=22050[a]`,
      '-map',
      '0:v',
      '-map',
      '[a]',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '30',
      '-movflags',
      '+faststart',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-ac',
      '1',
      '-t',
      String(seconds),
      join(out, `${name}.mp4`),
    ]);
  }
  // the teacher's voice comment on an answer: 2 s of 8 kHz 8-bit sound, as the recorder keeps it
  const comment = join(work, 'comment.wav');
  run('espeak-ng', ['-v', 'cmn', '-s', '250', '-w', comment, '思路对，写工整。']);
  // Padded with silence and cut the same way, to exactly 2 s: at 8000 one-byte samples a second
  // that is 16,000 bytes of sound. bitexact keeps encoder-dependent data out of the file, so the
  // same speech gives the same bytes.
  run('ffmpeg', [
    '-y',
    '-v',
    'error',
    '-i',
    comment,
    '-af',
    'apad,atrim=0:2',
    '-ar',
    '8000',
    '-ac',
    '1',
    '-c:a',
    'pcm_u8',
    '-fflags',
    '+bitexact',
    join(out, 'voice-comment.wav'),
  ]);
} finally {
  // Runs after a failure too: the browser is closed and the intermediate files are deleted, while
  // results already written to the static folder stay.
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
// Reached when every step has succeeded; the picture count includes the written answers added to
// the table.
console.log(
  `wrote ${Object.keys(pictures).length} pictures, ${Object.keys(clips).length} clips and a voice comment to ${out}`,
);
