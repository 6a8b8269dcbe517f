/*
 * Checks what a screen reader gets from the grid: the name of each circle and, while answering,
 * its selected state. Both modes render the same five questions, grouped by the real
 * `groupEntries`.
 */
import { render, screen } from '@testing-library/react-native';

import { groupEntries } from './cardGroups';
import { QuestionGrid, type GridMode } from './QuestionGrid';

/**
 * One question per marking, in the order right, wrong, half, pending, unanswered. Only the first
 * has a voice comment, so only its review name ends with one.
 */
const list = () => [
  { test_number: 1, test_type: 1, is_answered: 1, answer_accuracy: 100, is_voice: 1 },
  { test_number: 2, test_type: 1, is_answered: 1, answer_accuracy: 0 },
  { test_number: 3, test_type: 3, is_answered: 1, answer_accuracy: 60 },
  { test_number: 4, test_type: 3, is_answered: 1, answer_accuracy: -1 },
  { test_number: 5, test_type: 3, is_answered: 0 },
];

const renderGrid = (mode: GridMode) =>
  render(<QuestionGrid groups={groupEntries(list())} mode={mode} onPress={jest.fn()} testIDPrefix="q" />);

describe('QuestionGrid for screen readers', () => {
  it('names each circle and selects the answered ones while answering', () => {
    renderGrid('answering');
    // Selected follows `is_answered` alone: question 2 counts although its accuracy is 0.
    expect(screen.getAllByRole('button', { selected: true }).map((o) => o.props.accessibilityLabel)).toEqual([
      '第1题',
      '第2题',
      '第3题',
      '第4题',
    ]);
    expect(screen.getByRole('button', { name: '第5题' })).not.toBeSelected();
  });

  // in review the colour is the marking; the name has to say it too
  it.each([
    ['q-1', '第1题 正确 有语音点评'],
    ['q-2', '第2题 错误'],
    ['q-3', '第3题 半对'],
    ['q-4', '第4题 待批'],
    ['q-5', '第5题 未答'],
  ])('in review names %s "%s"', (testID, name) => {
    renderGrid('review');
    expect(screen.getByTestId(testID)).toHaveAccessibleName(name);
  });
});
