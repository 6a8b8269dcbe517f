/*
 * Tests the hand-over of a page 1 request made early to the first fetch that wants it. The early
 * reply is kept in module state, so it outlives a case and must be emptied before the next one.
 * The cases cover its single use, its loss by age or a change of sign-in, and later pages that
 * leave it alone.
 */
import { runtime } from '../../core/runtime';
import { fakeServer, quietFeedback } from '../../testing/fakeServer';
import { AHEAD_MS, askFirstClassPageAhead, takeFirstClassPage } from './classPageAhead';
import { fetchClassPage } from './classes';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

/**
 * The number lets a case tell which reply it received; it is read back as text.
 */
const page = (class_number: number) => ({
  data: { student_class_task_data: [{ class_type: 0, class_number, task_list: [] }] },
});

beforeEach(() => {
  quietFeedback();
  // A token has to be set before asking, since without one no request goes out.
  runtime.access_token = 'token-a';
  // nothing asked ahead by an earlier case is left over
  takeFirstClassPage();
});

// The runtime object is shared, so the token set here is cleared at the end.
afterAll(() => {
  runtime.access_token = null;
});

describe('the first page of classes asked for ahead of its screen', () => {
  it("is what the list's first fetch gets, with no second request, and only once", async () => {
    let replies = 0;
    // Numbers the replies, so '1' is the early one and '2' comes from a fresh request.
    const server = fakeServer({ 'student/class': () => page(++replies) });
    askFirstClassPageAhead();
    const first = await fetchClassPage(1);
    const again = await fetchClassPage(1);
    expect(first.ok && first.data.map((c) => c.class_number)).toEqual(['1']);
    expect(again.ok && again.data.map((c) => c.class_number)).toEqual(['2']);
    // Three calls make two requests: the first fetch took the early reply and sent none.
    expect(server.to('student/class').map((s) => s.params)).toEqual([
      { page: '1', page_size: '10' },
      { page: '1', page_size: '10' },
    ]);
  });

  // The first row makes the reply at least 10,000 ms old, and exactly that age is already too old.
  // The other two change the token compared with the one kept at asking.
  it.each([
    ['it is older than it may be', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_MS)],
    ['another pupil has signed in since', () => (runtime.access_token = 'token-b')],
    ['the pupil has signed out since', () => (runtime.access_token = null)],
  ])('is not used when %s', (_, change) => {
    fakeServer({ 'student/class': page(1) });
    askFirstClassPageAhead();
    change();
    expect(takeFirstClassPage()).toBeNull();
    // Puts the real clock back after the row that replaces Date.now.
    jest.restoreAllMocks();
  });

  it('is not asked for while nobody is signed in', () => {
    const server = fakeServer({ 'student/class': page(1) });
    runtime.access_token = '';
    askFirstClassPageAhead();
    expect(server.sent).toEqual([]);
    expect(takeFirstClassPage()).toBeNull();
  });

  // Page 2 sends its own request and leaves the early reply in place, so it can still be taken
  // afterwards.
  it('leaves later pages to their own requests', async () => {
    const server = fakeServer({ 'student/class': page(1) });
    askFirstClassPageAhead();
    await fetchClassPage(2);
    expect(server.to('student/class').map((s) => s.params.page)).toEqual(['1', '2']);
    expect(takeFirstClassPage()).not.toBeNull();
  });
});
