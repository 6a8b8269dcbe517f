import { quietFeedback } from './fakeServer';
import { clearNavigation } from './navigationMock';

/**
 * A screen test's clean start, for `beforeEach`: no toast, overlay or log sink left by the test
 * before, and a navigation mock that has opened nothing.
 */
export function freshScreen(): void {
  quietFeedback();
  clearNavigation();
}
