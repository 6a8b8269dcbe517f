/*
 * Pins the star counts for both forms, then the drawn row. The values sit on or just beside the
 * limits, as 0.48 and 0.49 do, where the count drops from five to four.
 */
import { render, screen } from '@testing-library/react-native';

import { DifficultyStars, starsShown } from './DifficultyStars';

describe('difficulty stars', () => {
  it.each([
    [0, 5],
    [0.48, 5],
    [0.49, 4],
    [0.5, 4],
    [0.59, 3],
    [0.74, 2],
    [0.84, 1],
    [0.9, 1],
    [undefined, 5],
    ['0.6', 3],
  ])('the teaching plan shows %p as %p filled stars', (value, filled) => {
    expect(starsShown(value, 'plan')).toBe(filled);
  });

  // Zero, absent and negative values fill nothing here, while the plan form gives five for zero
  // and absent.
  it.each([
    [0, 0],
    [undefined, 0],
    [-0.2, 0],
    [0.3, 5],
    [0.9, 1],
  ])('the error book shows %p as %p filled stars', (value, filled) => {
    expect(starsShown(value, 'errbook')).toBe(filled);
  });

  it('draws five stars after the caption, the filled ones first', () => {
    render(<DifficultyStars value={0.5} />);
    expect(screen.getByText('难度')).toBeOnTheScreen();
    // Matches come in render order, so this checks that the filled stars lead.
    expect(screen.getAllByTestId(/^star-/).map((star) => star.props.testID)).toEqual([
      'star-filled',
      'star-filled',
      'star-filled',
      'star-filled',
      'star-empty',
    ]);
  });
});
