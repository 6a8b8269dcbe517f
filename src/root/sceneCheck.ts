import type { BarButton } from '../core/sceneManifest';
import type { SceneDef, ScenePart, TableShape } from './sceneTable';

const targetsOf = (buttons: (BarButton | undefined)[]): string[] =>
  buttons.flatMap((b) => {
    const action = b?.action;
    if (!action) return [];
    if ('open' in action) return [action.open];
    if ('tab' in action) return [action.tab];
    return [];
  });

/**
 * Throws on the first fault of the table, naming its key: a key with two rows, a row without a screen,
 * a tab without a place (or a place without a tab), a bar button opening a key without a row.
 */
export function checkSceneTable(parts: readonly ScenePart[], shape: TableShape): void {
  const owner = new Map<string, string>();
  const all: SceneDef[] = [];
  for (const { name, defs } of parts) {
    for (const def of defs) {
      const first = owner.get(def.key);
      if (first !== undefined) throw new Error(`scene "${def.key}" has two rows: in ${first} and in ${name}`);
      if (!def.component && !def.load) throw new Error(`scene "${def.key}" (in ${name}) has no screen`);
      owner.set(def.key, name);
      all.push(def);
    }
  }
  const groupOf = (key: string) => all.find((def) => def.key === key)?.group;
  const starts = all.filter((def) => def.group === 'root').length;
  if (starts !== 1) throw new Error(`the table needs one start scene, found ${starts}`);
  for (const key of shape.tabs) if (groupOf(key) !== 'tab') throw new Error(`tab "${key}" has no row of group tab`);
  for (const def of all)
    if (def.group === 'tab' && !shape.tabs.includes(def.key))
      throw new Error(`tab "${def.key}" has no place in the tab bar`);
  if (groupOf(shape.signFirst) !== 'sign')
    throw new Error(`the sign-in stack opens on "${shape.signFirst}", which has no sign row`);
  for (const def of all) {
    const right = typeof def.right === 'function' ? [] : (def.right ?? []);
    for (const target of targetsOf([def.left, ...right]))
      if (!groupOf(target)) throw new Error(`scene "${def.key}" has a button opening "${target}", which has no row`);
  }
}
