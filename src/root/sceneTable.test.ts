/*
 * Covers the scene table from three sides. The app's own manifests go through checkSceneTable and
 * must share one chunk; small tables built from row, from and base go through buildSceneTable and
 * checkSceneTable; and part turns a made-up manifest into rows with loaders. The two exports at
 * the end carry no run-time test: they fail the type check instead.
 */
import type { AnyScreen, BarButton, SceneOptions, SceneRows } from '../core/sceneManifest';
import { SCENES, SCENE_PARTS, TABLE_SHAPE, type Unread } from './scenes';
import { checkSceneTable } from './sceneCheck';
import { buildSceneTable, part, type ScenePart, type ScreensOf } from './sceneTable';

const Screen: AnyScreen = () => null;
/**
 * A loader is a function with sync and chunk attached, so Object.assign builds the same shape
 * around one fake module.
 */
const screens: ScreensOf<{ Screen: typeof Screen }> = Object.assign(async () => ({ Screen }), {
  sync: () => ({ Screen }),
  chunk: async () => ({}),
});

/**
 * The options are spread last, so passing load: undefined wipes the default loader and leaves a
 * row without a screen.
 */
const row = (key: string, options: Partial<SceneOptions & { load: undefined }> = {}) => ({
  key,
  group: 'main' as const,
  load: Object.assign(async () => Screen, { sync: () => Screen }),
  ...options,
});
const from = (name: string, ...defs: ReturnType<typeof row>[]) => ({ name, defs }) as ScenePart;

const shape = { tabs: ['myClass'], signFirst: 'login' };
/**
 * The smallest table that passes the check against shape: one root row, the one tab and the
 * sign-in scene. Each failing case below adds or drops a row, so only the fault it names can
 * throw.
 */
const base = [row('init', { group: 'root' }), row('myClass', { group: 'tab' }), row('login', { group: 'sign' })];

describe('the scene table', () => {
  it('fetches every screen not in the first download from the one chunk of fetched screens', () => {
    // a second chunk would share code with it, and the web export loads shared code up front
    const fetched = SCENES.all.filter((def) => def.load);
    // The set compares chunk functions by identity. If no row had a chunk it would hold just
    // undefined and still have size 1, which is why the keys without one are listed too.
    const chunks = new Set(fetched.map((def) => def.load?.chunk));
    expect(fetched.length).toBeGreaterThan(0);
    expect({ chunks: chunks.size, without: fetched.filter((def) => !def.load?.chunk).map((def) => def.key) }).toEqual({
      chunks: 1,
      without: [],
    });
  });

  it("holds the app's manifests without a fault", () => {
    expect(() => checkSceneTable(SCENE_PARTS, TABLE_SHAPE)).not.toThrow();
  });

  it('puts the tabs in their order and opens the sign-in stack on its first scene', () => {
    // Rows are written as myClass before mine and reg before login, so the expected orders can
    // come only from the shape.
    const table = buildSceneTable(
      // the sign-in stack's first scene is written after another sign-in row
      [from('a', row('reg', { group: 'sign' }), ...base, row('mine', { group: 'tab' })), from('b', row('setting'))],
      { tabs: ['mine', 'myClass'], signFirst: 'login' },
    );
    expect(table.tabs.map((d) => d.key)).toEqual(['mine', 'myClass']);
    expect(table.sign.map((d) => d.key)).toEqual(['login', 'reg']);
    expect(table.main.map((d) => d.key)).toEqual(['setting']);
    expect(table.init.key).toBe('init');
  });

  const rightTo = (target: 'mine'): BarButton[] => [{ text: 'x', action: { open: target } }];
  it.each([
    [
      'a key with two rows',
      [from('a', ...base, row('setting')), from('b', row('setting'))],
      /"setting" has two rows: in a and in b/,
    ],
    [
      'a row without a screen',
      [from('a', ...base, row('setting', { load: undefined }))],
      /"setting" \(in a\) has no screen/,
    ],
    ['a tab not in the bar', [from('a', ...base, row('mine', { group: 'tab' }))], /tab "mine" has no place/],
    [
      'a place without its tab',
      [from('a', row('init', { group: 'root' }), row('login', { group: 'sign' }))],
      /tab "myClass" has no row/,
    ],
    [
      'no sign-in scene to open on',
      [from('a', row('init', { group: 'root' }), row('myClass', { group: 'tab' }))],
      /opens on "login"/,
    ],
    [
      'a button opening a key without a row',
      [from('a', ...base, row('setting', { right: rightTo('mine') }))],
      /"setting" has a button opening "mine"/,
    ],
    ['no start scene', [from('a', ...base.slice(1))], /one start scene, found 0/],
  ])('fails on %s, naming it', (_case, parts, message) => {
    // The pattern holds the key at fault, so throwing for another reason does not pass.
    expect(() => checkSceneTable(parts, shape)).toThrow(message);
  });

  it('reads a manifest row with its screen from the feature module', async () => {
    type P = { setting: object; mine: object };
    const rows = {
      setting: { group: 'main', title: '设置', screen: (m) => m.Screen },
      mine: { group: 'modal', navBar: true, screen: (m) => m.Screen },
    } satisfies SceneRows<P, { Screen: typeof Screen }>;
    const { defs } = part('f', rows, screens);
    // The row for mine asks for navBar: true, yet part forces false because its group is modal;
    // setting gives none and stays undefined.
    expect(defs.map((d) => [d.key, d.title, d.navBar])).toEqual([
      ['setting', '设置', undefined],
      // a modal scene never has a bar
      ['mine', undefined, false],
    ]);
    // Both ways of loading must apply the row's pick and end at the same component: sync at once,
    // the call through a promise.
    expect(defs[0]?.load?.sync?.()).toBe(Screen);
    await expect(defs[0]?.load?.()).resolves.toBe(Screen);
  });
});

// Checked by the type check, never run: a manifest must have one row per key of its map, and no other.
export function manifestsThatDoNotCompile() {
  // Each directive is itself an error once the line below it compiles, so loosening SceneRows
  // shows up here.
  type P = { setting: object; mine: object };
  // @ts-expect-error 'mine' has no row
  void ({ setting: { group: 'main', component: Screen } } satisfies SceneRows<P, object>);
  void ({
    setting: { group: 'main', component: Screen },
    mine: { group: 'main', component: Screen },
    // @ts-expect-error 'reg' is not in the map
    reg: { group: 'main', component: Screen },
  } satisfies SceneRows<P, object>);
}

// a key some manifest adds to the scene map while the table reads no rows for it fails here, by name
export const everyKeyRead: [Unread] extends [never] ? true : { unread: Unread } = true;
