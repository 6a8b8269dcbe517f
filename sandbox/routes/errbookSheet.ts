import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';

// The printable error-book sheet: the chosen questions as text, with room to write under each.
// The font is a cut of Noto Sans CJK SC holding the characters of the seeded questions
// (scripts/make-sheet-font.mjs); a character outside it prints as an empty box.

export interface SheetQuestion {
  test_type: number;
  topic: string;
  options: readonly (readonly [string, string])[];
  subs: readonly { topic: string; options: readonly (readonly [string, string])[] }[];
}

export interface SheetInput {
  questions: readonly SheetQuestion[];
  /** Line spacing chosen on the share board, 1 (tight) to 6 (wide). */
  spacing: number;
  /** Unix seconds. */
  created: number;
}

const TYPE_LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '解答题', 4: '解答题', 5: '解答题' };

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** HTML as plain lines: blocks and breaks end a line, pictures read "[图]", tags and entities go. */
export function htmlText(html: string): string[] {
  return html
    .replace(/<img\b[^>]*>/gi, '[图]')
    .replace(/<br\s*\/?>|<\/(p|div|tr|li|h[1-6])>/gi, '\n')
    .replace(/<\/t[dh]>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : '';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** Breaks a line to the width: between words where it can, anywhere in CJK text. */
export function wrap(line: string, width: number, measure: (text: string) => number): string[] {
  const out: string[] = [];
  let current = '';
  // words of Latin letters stay whole; every other character stands alone
  for (const token of line.match(/[A-Za-z0-9'’.,;:!?()-]+|\s+|./gu) ?? []) {
    const next = current + token;
    if (measure(next) <= width || current === '') {
      current = next;
      continue;
    }
    out.push(current.trimEnd());
    current = token.trimStart();
  }
  if (current.trim() !== '') out.push(current.trimEnd());
  return out;
}

let fontBytes: Buffer | null = null;
const loadFont = () => (fontBytes ??= readFileSync(new URL('../fonts/sheet-font.otf', import.meta.url)));

const PAGE = { width: 595, height: 842, margin: 50 } as const;
const SIZE = 11;

export async function renderSheet(input: SheetInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle('错题本');
  doc.setCreator('澜屿 sandbox');
  // the file is already cut to the seeded text; pdf-lib's own cut of CFF outlines gives a broken font
  const font = await doc.embedFont(loadFont(), { subset: false });
  const spacing = Math.min(Math.max(Math.round(input.spacing), 1), 6);
  const lineHeight = SIZE * (1.3 + 0.25 * (spacing - 1));
  const width = PAGE.width - 2 * PAGE.margin;

  let page: PDFPage = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  const room = (height: number) => {
    if (y - height >= PAGE.margin) return;
    page = doc.addPage([PAGE.width, PAGE.height]);
    y = PAGE.height - PAGE.margin;
  };
  const write = (text: string, opts: { size?: number; indent?: number } = {}) => {
    const size = opts.size ?? SIZE;
    const indent = opts.indent ?? 0;
    for (const part of wrap(text, width - indent, (t) => font.widthOfTextAtSize(t, size))) {
      room(lineHeight);
      y -= lineHeight;
      page.drawText(part, { x: PAGE.margin + indent, y, size, font, color: rgb(0.2, 0.2, 0.2) });
    }
  };

  const day = new Date((input.created + 8 * 3600) * 1000);
  write('错题本', { size: 18 });
  write(`${day.getUTCFullYear()}年${day.getUTCMonth() + 1}月${day.getUTCDate()}日 · 共${input.questions.length}道题`, {
    size: 10,
  });
  y -= lineHeight;

  input.questions.forEach((q, i) => {
    const [first = '', ...rest] = htmlText(q.topic);
    write(`${i + 1}. 【${TYPE_LABELS[q.test_type] ?? '题目'}】${first}`);
    for (const line of rest) write(line, { indent: 14 });
    q.subs.forEach((sub, k) => {
      write(`(${k + 1}) ${htmlText(sub.topic).join(' ')}`, { indent: 14 });
      for (const [letter, html] of sub.options) write(`${letter}. ${htmlText(html).join(' ')}`, { indent: 28 });
    });
    for (const [letter, html] of q.options) write(`${letter}. ${htmlText(html).join(' ')}`, { indent: 14 });
    // room to write the answer: more for written answers, and it grows with the spacing
    const answerLines = q.test_type >= 3 ? 4 : 1;
    room(lineHeight * answerLines);
    y -= lineHeight * answerLines;
  });
  return doc.save();
}
