// Cuts the font of the printable error-book sheets down to the characters the sandbox's seeded
// questions and the sheet's own labels use, from Debian's Noto Sans CJK SC (fonts-noto-cjk), with
// fonttools' pyftsubset: node scripts/make-sheet-font.mjs. Rerun after adding seeded text.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const source = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const out = join(root, 'sandbox', 'fonts', 'sheet-font.otf');

const files = ['sandbox', 'sandbox/routes'].flatMap((dir) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(root, dir, name)),
);
const chars = new Set();
for (const file of files) for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) chars.add(ch);
// printable ASCII, and the digits and punctuation every sheet may need
for (let c = 0x20; c < 0x7f; c += 1) chars.add(String.fromCharCode(c));
for (const ch of '（）【】，。、：；？！“”‘’《》—…·　０１２３４５６７８９年月日第题道共错本') chars.add(ch);

const list = join(root, 'sandbox', 'fonts', '.chars.txt');
writeFileSync(list, [...chars].sort().join(''));
execFileSync('pyftsubset', [
  source,
  '--font-number=2',
  `--text-file=${list}`,
  `--output-file=${out}`,
  '--layout-features=',
  '--no-hinting',
  '--desubroutinize',
  '--name-IDs=*',
]);
execFileSync('rm', ['-f', list]);
console.log(`wrote ${out} with ${chars.size} characters`);
