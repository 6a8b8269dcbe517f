/*
 * Renders the band with fixed times and checks its wording, both as visible text and as
 * accessibility label, then checks that a missing time draws no band.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBand } from './OfflineBand';

describe('OfflineBand', () => {
  // `Date` counts months from 0, so month 0 must read 1月 and month 11 12月.
  it.each([
    // built from local parts, so the expectation holds in any time zone
    ['a morning copy', new Date(2027, 0, 5, 9, 30).getTime(), '网络未连接，显示 1月5日 09:30 的内容'],
    ['an evening copy', new Date(2026, 11, 31, 21, 5).getTime(), '网络未连接，显示 12月31日 21:05 的内容'],
  ])('says the pupil is offline and when %s was taken', (_name, keptAt, text) => {
    render(<OfflineBand keptAt={keptAt} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(text)).toBeTruthy();
  });

  it.each([null, undefined])('draws nothing over live content (%s)', (keptAt) => {
    render(<OfflineBand keptAt={keptAt} />);
    expect(screen.queryByTestId('offline-band')).toBeNull();
  });
});
