/*
 * Checks bar buttons that call a method of their screen, whether the screen registers before or
 * after the press. Registering returns a function that undoes it, which the tests call so that no
 * screen stays registered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registerScreen } from '../core/sceneRegistry';
import { NavBar } from './NavBar';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

const settings = [{ icon: 'settings' as const, label: '班级设置', action: { call: '_handleRightPress' as const } }];

function bar() {
  return render(<NavBar sceneKey="classDetail" title="五年级" params={{}} canGoBack right={settings} />);
}

describe('a bar button that calls its screen', () => {
  it.each([
    ['a built screen at once', true],
    ['a screen whose code is still arriving once it is built', false],
  ])('reaches %s', (_name, builtFirst) => {
    // In the second case the press comes first and registering the screen afterwards sets off the
    // call.
    const pressed = jest.fn();
    const drop = builtFirst ? registerScreen('classDetail', { _handleRightPress: pressed }) : undefined;
    bar();
    fireEvent.press(screen.getByRole('button', { name: '班级设置' }));
    const dropLate = builtFirst ? undefined : registerScreen('classDetail', { _handleRightPress: pressed });
    expect(pressed).toHaveBeenCalledTimes(1);
    drop?.();
    dropLate?.();
  });

  it('drops a waiting press when the bar goes, and a second press replaces the first', () => {
    const pressed = jest.fn();
    const view = bar();
    fireEvent.press(screen.getByRole('button', { name: '班级设置' }));
    fireEvent.press(screen.getByRole('button', { name: '班级设置' }));
    const drop = registerScreen('classDetail', { _handleRightPress: pressed });
    // Two presses waited but one call arrives, because the second cancels the first.
    expect(pressed).toHaveBeenCalledTimes(1);
    // The screen must be unregistered again, or the next press would run at once instead of
    // waiting.
    drop();

    fireEvent.press(screen.getByRole('button', { name: '班级设置' }));
    view.unmount();
    const dropAgain = registerScreen('classDetail', { _handleRightPress: pressed });
    expect(pressed).toHaveBeenCalledTimes(1);
    dropAgain();
  });
});
