import type { AnyScreen, SceneOptions } from '../core/sceneManifest';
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

/** The scene table from the manifests' rows, grouped as the navigators take them (`checkSceneTable` finds its faults). */
export function buildSceneTable(parts: readonly ScenePart[], shape: TableShape): SceneTable {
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
