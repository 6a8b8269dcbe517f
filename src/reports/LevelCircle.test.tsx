import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LevelCircle } from './LevelCircle';

// the test window is 750 wide: a gauge of 125, filled 1.25 per per cent from the ring's outer edge
describe('the gauge fills its disc from the bottom', () => {
  it.each([
    ['nothing', 0, 0],
    ['less than the ring is wide', 1, 0],
    ['half', 50, 60.5],
    ['all of it', 100, 123],
    ['more than all', 180, 123],
    ['a negative figure', -20, 0],
  ])('%s', (_, value, height) => {
    render(<LevelCircle caption="正确率" value={value} text={String(value)} />);
    expect(StyleSheet.flatten(screen.getByTestId('level-fill').props.style).height).toBeCloseTo(height);
    expect(screen.getByLabelText(`正确率${value}%`)).toBeTruthy();
  });
});
