/*
 * Checks the header's one-line title, its back arrow and its optional right-hand button.
 * Navigation is mocked, so going back shows up as a call to pop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '../navigation';
import { GradientHeader } from './GradientHeader';

// Jest lifts this call above the imports, which is why the factory loads its helper inline rather
// than through an import.
jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

beforeEach(() => jest.clearAllMocks());

describe('GradientHeader', () => {
  it('shows the title on one line, cut at the end', () => {
    render(<GradientHeader title="班级排行榜" />);
    const title = screen.getByText('班级排行榜');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });

  it('pops the scene from its back arrow', () => {
    render(<GradientHeader title="排行" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showRightAction %p calls action %p times from its right side', (showRightAction, times) => {
    const action = jest.fn();
    render(<GradientHeader title="排行" action={action} showRightAction={showRightAction} />);
    // Both variants carry this test ID; without the action it is a plain View with no handler, so
    // the press does nothing.
    fireEvent.press(screen.getByTestId('header-right'));
    expect(action).toHaveBeenCalledTimes(times);
    expect(pop).not.toHaveBeenCalled();
  });
});
