/*
 * Renders ActionSheet and checks the index each press reports. That index is a position in
 * config.options, not the row on screen, and cancelling by row or backdrop reports
 * cancelButtonIndex.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ActionSheet } from './ActionSheet';

const PHOTO = { title: '请将答案拍照上传', options: ['取消', '拍照', '从相册选择'], cancelButtonIndex: 0 };

describe('ActionSheet', () => {
  it.each([
    { press: '拍照', index: 1 },
    { press: '从相册选择', index: 2 },
    { press: '取消', index: 0 },
    { press: 'backdrop', index: 0 },
  ])('$press reports position $index of the options', ({ press, index }) => {
    const onPress = jest.fn();
    render(<ActionSheet config={PHOTO} onPress={onPress} />);
    fireEvent.press(press === 'backdrop' ? screen.getByTestId('action-sheet-backdrop') : screen.getByText(press));
    // Comparing the whole call list also proves that one press reports once.
    expect(onPress.mock.calls).toEqual([[index]]);
  });

  it('lists the cancel choice once, last, wherever it stands in the options', () => {
    const onPress = jest.fn();
    render(
      <ActionSheet
        config={{ ...PHOTO, options: ['从相册选择', '拍照', '取消'], cancelButtonIndex: 2 }}
        onPress={onPress}
      />,
    );
    // Only rows have the button role, so the title is left out and the labels come in screen
    // order.
    const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);
    expect(labels).toEqual(['从相册选择', '拍照', '取消']);
    fireEvent.press(screen.getByText('从相册选择'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  it('shows nothing without a config', () => {
    render(<ActionSheet config={null} onPress={jest.fn()} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByTestId('action-sheet-backdrop')).toBeNull();
  });

  it('has no cancel row when the cancel position names no option', () => {
    const onPress = jest.fn();
    // Index 3 lies outside the single option, so there is no label for a cancel row, yet the
    // backdrop still reports 3.
    render(<ActionSheet config={{ ...PHOTO, options: ['拍照'], cancelButtonIndex: 3 }} onPress={onPress} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    expect(onPress).toHaveBeenCalledWith(3);
  });
});
