import { feedbackProblem } from './feedbackRule';

describe('feedbackProblem', () => {
  it.each([
    ['', '您还没填写反馈内容'],
    ['     ', '您还没填写反馈内容'],
    ['\n\t \u3000', '您还没填写反馈内容'],
    ['abc', '反馈内容最少五位字符'],
    ['  ab', '反馈内容最少五位字符'],
    // counted untrimmed, in UTF-16 units as the field counts them
    ['    a', null],
    ['😀😀a', null],
    ['很好用的应用', null],
  ])('%j → %p', (content, expected) => {
    expect(feedbackProblem(content)).toBe(expected);
  });
});
