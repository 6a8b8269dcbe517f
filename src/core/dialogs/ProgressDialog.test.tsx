/*
 * Checks the progress dialog on two levels: the pure share calculation through a table of good and
 * unusable inputs, then the rendered scene through its text, fill width and backdrop opacity. Fake
 * timers drive the opening fade, so it moves when a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressDialog, progressShare } from './ProgressDialog';
import { renderScene } from '../../testing/renderScene';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('progressShare', () => {
  // Each unusable row (zero total, negative, NaN, string, undefined) must end at exactly 0, and
  // 3000 of 2048 must cap at 1.
  it.each([
    { received: 0, total: 100, share: 0 },
    { received: 512, total: 2048, share: 0.25 },
    { received: 3000, total: 2048, share: 1 },
    { received: 10, total: 0, share: 0 },
    { received: -5, total: 100, share: 0 },
    { received: NaN, total: 100, share: 0 },
    { received: '50', total: 100, share: 0 },
    { received: undefined, total: undefined, share: 0 },
  ])('$received of $total is $share', ({ received, total, share }) => {
    expect(progressShare(received, total)).toBe(share);
  });
});

describe('progressDialog', () => {
  it('shows the share as a bar and a whole percentage, never rounded up', () => {
    renderScene(ProgressDialog, 'progressDialog', { received: 999, total: 1000 });
    expect(screen.getByText('99%')).toBeTruthy();
    // The bar keeps the fraction that the text drops: 999 of 1000 is 99.9% wide but reads 99%.
    expect(StyleSheet.flatten(screen.getByTestId('progress-dialog-fill').props.style).width).toBe('99.9%');
  });

  it('shows activity without a share when indeterminate', () => {
    renderScene(ProgressDialog, 'progressDialog', { indeterminate: true });
    expect(screen.getByTestId('progress-dialog-activity')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('takes new values in place, without opening again', () => {
    const view = renderScene(ProgressDialog, 'progressDialog', { indeterminate: true });
    // 300 ms outlasts the 150 ms fade, so the backdrop rests at 0.3 before the params change; a
    // remount would start it from 0 again.
    act(() => jest.advanceTimersByTime(300));
    view.setParams({ received: 30, total: 120, indeterminate: false });
    expect(screen.getByText('25%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style).opacity).toBeCloseTo(0.3);
  });
});
