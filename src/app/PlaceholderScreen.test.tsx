/*
 * Renders placeholder screens in their different looks and checks the title and the way back each
 * one offers. Single cases cover the own bar, the modal card and the page under the router's bar;
 * the last test then walks the real scene table, so a new row that uses a placeholder is checked
 * without being added here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '../core/navigation';
import type { SceneKey } from '../core/sceneTypes';
import { makePlaceholder, type PlaceholderLook } from './PlaceholderScreen';
import { ALL_SCENES, type SceneDef } from './scenes';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

// The mocked pop is shared by the tests of this file, so its calls are cleared to let each case
// expect exactly one.
beforeEach(() => jest.mocked(pop).mockClear());

function show(key: SceneKey, title: string, look?: PlaceholderLook) {
  const Placeholder = makePlaceholder(title, look);
  render(<Placeholder sceneKey={key} params={{}} />);
}

describe('a screen not built yet', () => {
  it.each([
    [
      'under a hidden bar draws its own, with the back arrow',
      'courseFeedback',
      '课程详情',
      { ownBar: true },
      '课程详情',
      '返回',
    ],
    ['of a modal scene is a card that closes', 'shareBoard', '', { modal: true }, '分享', '关闭'],
    ['without a title in the table is named in Chinese', 'evaluationReport', '', { ownBar: true }, '测评报告', '返回'],
  ] as const)('%s', (_name, key, title, look, header, back) => {
    show(key, title, look);
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('under the router bar shows its title and leaves the back arrow to the bar', () => {
    show('rankTask', '排行榜');
    expect(screen.getByText('排行榜')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/**
 * Recognises placeholders by the name of the function that makePlaceholder returns; renaming that
 * function would leave the table test with nothing to check.
 */
const isPlaceholder = (def: SceneDef) => def.component?.name === 'PlaceholderScreen';

it('every screen of the table not built yet has a way back', () => {
  for (const def of ALL_SCENES.filter(isPlaceholder)) {
    // The router's arrow counts only for a scene that keeps its bar, is not modal and does not
    // switch the arrow off.
    const routerBack = def.navBar !== false && def.group !== 'modal' && def.noBack !== true;
    const Scene = def.component!;
    const view = render(<Scene sceneKey={def.key} params={{}} />);
    const own = view.queryByRole('button', { name: def.group === 'modal' ? '关闭' : '返回' });
    // a tab is left through the tab bar
    expect({ key: def.key, wayBack: def.group === 'tab' || routerBack || own !== null }).toEqual({
      key: def.key,
      wayBack: true,
    });
    // no second arrow under the router's
    if (routerBack) expect({ key: def.key, own }).toEqual({ key: def.key, own: null });
    // Takes the scene down before the next row is rendered, so one placeholder is mounted at a
    // time.
    view.unmount();
  }
});
