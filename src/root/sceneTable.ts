import type { AnyScreen, BarButton, SceneOptions } from '../core/sceneManifest';
import type { SceneKey } from '../core/sceneTypes';
import type { SceneLoader } from './lazyScene';

export interface SceneDef extends SceneOptions {
  key: SceneKey;
  /** A screen in the first bundle. */
  component?: AnyScreen;
  /** A screen fetched when first shown (its own chunk on web). */
  load?: SceneLoader;
}

/** Where a feature's screens come from: a pick out of the chunk of screens fetched after start-up. */
export type ScreensOf<M> = (() => Promise<M>) & { sync: () => M | undefined; chunk: () => Promise<unknown> };

/** One manifest's rows, ready for the table; `K` are its keys, for the table's type check. */
export interface ScenePart<K extends SceneKey = SceneKey> {
  name: string;
  defs: SceneDef[];
  keys?: K;
}

/** A manifest's row as the table reads it, whichever its key. */
interface AnyRow<M> extends SceneOptions {
  screen?: (screens: M) => AnyScreen;
  component?: AnyScreen;
}

/** A manifest's rows with their loaders; `name` says where a faulty row was written. */
export function part<M, R extends Record<string, AnyRow<M>>>(
  name: string,
  rows: R,
  screens: ScreensOf<M>,
): ScenePart<keyof R & SceneKey> {
  const defs = Object.entries(rows).map(([key, { screen: pick, component, ...options }]): SceneDef => {
    // a modal scene or the start scene never has a navigation bar
    const navBar = options.group === 'modal' || options.group === 'root' ? false : options.navBar;
    const def: SceneDef = { ...options, key: key as SceneKey, navBar };
    if (component) def.component = component;
    if (pick)
      def.load = Object.assign(() => screens().then(pick), {
        sync: () => {
          const m = screens.sync();
          return m === undefined ? undefined : pick(m);
        },
        chunk: screens.chunk,
      });
    return def;
  });
  return { name, defs };
}

export interface SceneTable {
  init: SceneDef;
  /** Left to right. */
  tabs: SceneDef[];
  main: SceneDef[];
  /** The first opens the sign-in stack. */
  sign: SceneDef[];
  modal: SceneDef[];
  all: SceneDef[];
}

export interface TableShape {
  /** The tabs' keys, left to right. */
  tabs: readonly string[];
  /** The scene the sign-in stack opens on. */
  signFirst: string;
}

const targetsOf = (buttons: (BarButton | undefined)[]): string[] =>
  buttons.flatMap((b) => {
    const action = b?.action;
    if (!action) return [];
    if ('open' in action) return [action.open];
    if ('tab' in action) return [action.tab];
    return [];
  });

/** Throws on the first fault of the table, naming its key. */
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

/**
 * The scene table from the manifests' rows. In development (and in the tests) a key with two rows,
 * a row without a screen, a tab without a place (or a place without a tab), and a bar button
 * opening a key without a row throw, naming the key; a release build leaves the check out.
 */
export function buildSceneTable(parts: readonly ScenePart[], shape: TableShape): SceneTable {
  if (__DEV__) checkSceneTable(parts, shape);
  const all = parts.flatMap((p) => p.defs);
  const ofGroup = (group: SceneDef['group']) => all.filter((def) => def.group === group);
  const byKey = (key: string) => all.find((def) => def.key === key) as SceneDef;
  const signFirst = byKey(shape.signFirst);
  return {
    init: ofGroup('root')[0] as SceneDef,
    tabs: shape.tabs.map(byKey),
    main: ofGroup('main'),
    sign: [signFirst, ...ofGroup('sign').filter((def) => def !== signFirst)],
    modal: ofGroup('modal'),
    all,
  };
}
