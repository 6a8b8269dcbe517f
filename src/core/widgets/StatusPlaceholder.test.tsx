/*
 * Covers what StatusPlaceholder shows for each status, which handler its button calls and how far
 * down it stands. The metrics screen is imported as window because Testing Library's screen
 * already takes that name.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { screen as window } from './metrics';
import { StatusPlaceholder } from './StatusPlaceholder';

describe('StatusPlaceholder', () => {
  // An empty string is not undefined, so it does not fall back to the 'empty' default and nothing
  // is drawn.
  it.each(['success', 'loading', ''])('shows nothing for status %p', (status) => {
    render(<StatusPlaceholder status={status} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the default message as text when empty', () => {
    render(<StatusPlaceholder />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns the message into a button calling empty', () => {
    const empty = jest.fn();
    const error = jest.fn();
    render(<StatusPlaceholder message="去加入班级" buttonText empty={empty} error={error} />);
    fireEvent.press(screen.getByRole('button', { name: '去加入班级' }));
    expect(empty).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('offers a reload button calling error on failure', () => {
    const empty = jest.fn();
    const error = jest.fn();
    render(<StatusPlaceholder status="failure" message="暂无班级" empty={empty} error={error} />);
    // The caller's message belongs to the empty view; a failure shows the fixed reload label
    // instead.
    expect(screen.queryByText('暂无班级')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击重新加载' }));
    expect(error).toHaveBeenCalledTimes(1);
    expect(empty).not.toHaveBeenCalled();
  });

  // Both 0 and undefined end at 0.3.
  it.each([
    [0.1, 0.1],
    [0.2, 0.2],
    [0, 0.3],
    [undefined, 0.3],
  ])('with ratio %p stands at %p of the screen height', (ratio, share) => {
    render(<StatusPlaceholder ratio={ratio} />);
    const style = StyleSheet.flatten(screen.getByTestId('status-placeholder').props.style);
    // Compared loosely because the product is a floating-point number.
    expect(style.marginTop).toBeCloseTo(window.height * share);
  });
});
