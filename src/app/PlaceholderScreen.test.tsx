import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '../core/navigation';
import type { SceneKey } from '../core/sceneTypes';
import { placeholderName } from './PlaceholderScreen';
import { ALL_SCENES, type SceneDef } from './scenes';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

const isPlaceholder = (def: SceneDef) => def.component?.name === 'PlaceholderScreen';
const placeholders = ALL_SCENES.filter(isPlaceholder);

function renderScene(def: SceneDef) {
  const Scene = def.component!;
  render(<Scene sceneKey={def.key} params={{}} />);
}

beforeEach(() => jest.mocked(pop).mockClear());

describe('screens not built yet', () => {
  it('include scenes that hide the bar and modal scenes, so the rules below are exercised', () => {
    const keys = placeholders.map((def) => def.key);
    expect(keys).toEqual(expect.arrayContaining(['showTask', 'shareBoard']));
  });

  const ownWayBack = placeholders.filter((def) => def.navBar === false || def.group === 'modal');
  it.each(ownWayBack.map((def) => [def.key, def] as const))('%s shows its title and a way back', (key, def) => {
    renderScene(def);
    const name = placeholderName(key as SceneKey, def.title ?? '');
    expect(name).not.toBe(key);
    expect(screen.getByRole('header', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: def.group === 'modal' ? '关闭' : '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  const underTheBar = placeholders.filter((def) => def.navBar !== false && def.group !== 'modal');
  it.each(underTheBar.map((def) => [def.key, def] as const))(
    '%s keeps the navigation bar with its back arrow, or is a tab',
    (_key, def) => {
      expect(def.group === 'tab' || def.noBack !== true).toBe(true);
      renderScene(def);
      expect(screen.getByText(def.title ?? '')).toBeTruthy();
      // the bar draws the back arrow; the page adds none of its own
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    },
  );
});
