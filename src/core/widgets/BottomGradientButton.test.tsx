/*
 * Renders BottomGradientButton and checks its press handler, its place on the screen and the
 * caller's style override. Position checks read the bar's merged style through one helper, so they
 * see what is left after the style array is flattened.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomGradientButton } from './BottomGradientButton';

// The library's own jest mock lets useSafeAreaInsets run in the tests that render no
// SafeAreaProvider; the real hook throws there.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const bar = () => StyleSheet.flatten(screen.getByTestId('bottom-gradient-button').props.style);

describe('BottomGradientButton', () => {
  it('calls onPress when its title is pressed', () => {
    const onPress = jest.fn();
    render(<BottomGradientButton title="提交" onPress={onPress} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sits across the bottom edge, above the unsafe area', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 44, bottom: 34, left: 0, right: 0 },
        }}
      >
        <BottomGradientButton title="提交" />
      </SafeAreaProvider>,
    );
    expect(bar()).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0 });
    // The component adds 10 to the inset, so 34 gives 44 here; the test only demands that the
    // inset is covered.
    expect(bar().paddingBottom).toBeGreaterThanOrEqual(34);
  });

  it('lets the caller move it', () => {
    render(<BottomGradientButton title="提交" style={{ bottom: 120 }} />);
    expect(bar().bottom).toBe(120);
  });
});
