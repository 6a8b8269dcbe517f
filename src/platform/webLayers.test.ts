/*
 * Lists the .web.ts files in this folder and looks for each one's entry in the text of
 * webLayers.ts, so a web layer left out of the type check fails by name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

it('checks every web layer against its phone layer', () => {
  const layers = readdirSync(__dirname)
    .filter((name) => name.endsWith('.web.ts') && !name.endsWith('.test.web.ts'))
    .map((name) => name.slice(0, -'.web.ts'.length));
  const checked = readFileSync(join(__dirname, 'webLayers.ts'), 'utf8');
  // Plain text is matched, so an entry wrapped onto several lines counts as missing.
  const missing = layers.filter((layer) => !checked.includes(`Offers<typeof ${layer}Web, typeof ${layer}`));
  expect(missing).toEqual([]);
});
