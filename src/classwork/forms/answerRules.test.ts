/*
 * Checks the answer helpers with fixed inputs and expected results: letter lists, photo lists,
 * picture addresses and the cutting of positions into lines. The photo cases share `four`, which
 * works because the helpers return new arrays instead of changing the one they get.
 */
import {
  addPhoto,
  canAddPhoto,
  chooseSingle,
  lines,
  opensLarge,
  removePhoto,
  thumbnailUrl,
  toggleMultiple,
} from './answerRules';

describe('single choice', () => {
  it('keeps only the letter tapped last', () => {
    expect(chooseSingle('B')).toEqual(['B']);
  });
});

describe('multiple choice', () => {
  it('tapping C, then A, then C gives C, then A,C, then A', () => {
    const seen: string[][] = [];
    // Each result is the next tap's input: [] gains C, A is added and sorted ahead of it, and the
    // second C finds itself present and is taken out.
    ['C', 'A', 'C'].reduce<string[]>((answer, letter) => {
      const next = toggleMultiple(answer, letter);
      seen.push(next);
      return next;
    }, []);
    expect(seen).toEqual([['C'], ['A', 'C'], ['A']]);
  });

  it.each([
    [['D', 'B'], 'A', ['A', 'B', 'D']],
    [['A'], 'A', []],
    [['B', 'E'], 'C', ['B', 'C', 'E']],
  ])('%p with %s tapped gives %p in letter order', (answer, letter, next) => {
    expect(toggleMultiple(answer, letter)).toEqual(next);
  });

  it('leaves the answer it was given alone', () => {
    const answer = ['C'];
    // `sort` works in place, so `toggleMultiple` has to sort a fresh array or the caller's answer
    // would change too.
    toggleMultiple(answer, 'A');
    expect(answer).toEqual(['C']);
  });
});

describe('photos', () => {
  const four = ['1.jpg', '2.jpg', '3.jpg', '4.jpg'];

  it.each([
    [[], '1.jpg', ['1.jpg']],
    [['1.jpg'], '2.jpg', ['1.jpg', '2.jpg']],
    [['1.jpg', '2.jpg'], '1.jpg', ['1.jpg', '2.jpg']],
    [four.slice(0, 3), '4.jpg', four],
    [four, '5.jpg', four],
  ])('adding to %p the photo %s gives %p', (photos, url, next) => {
    expect(addPhoto(photos, url)).toEqual(next);
  });

  // Removal goes by position, not address; 7 matches no index of the four, so the whole list comes
  // back.
  it.each([
    [0, ['2.jpg', '3.jpg', '4.jpg']],
    [3, ['1.jpg', '2.jpg', '3.jpg']],
    [7, four],
  ])('removing photo %p leaves %p', (position, next) => {
    expect(removePhoto(four, position)).toEqual(next);
  });

  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])('with %p photos the add tile shows: %p', (count, shows) => {
    expect(canAddPhoto(four.slice(0, count))).toBe(shows);
  });

  it('asks the image service for a thumbnail', () => {
    expect(thumbnailUrl('http://oss/a.jpg')).toBe(
      'http://oss/a.jpg?x-oss-process=image/resize,w_100,h_100/auto-orient,1/quality,q_100/format,jpg',
    );
  });

  // The pattern is case-sensitive, needs a character before the extension and is not tied to the
  // end, so `?v=1` passes while a bare `png` fails.
  it.each([
    ['http://oss/a.jpg', true],
    ['http://oss/a.JPEG', false],
    ['http://oss/a.jpeg', true],
    ['http://oss/b.png?v=1', true],
    ['http://oss/c.gif', false],
    ['png', false],
    ['', false],
  ])('%p opens in the picture dialog: %p', (url, opens) => {
    expect(opensLarge(url)).toBe(opens);
  });
});

describe('sub-question buttons', () => {
  // For 7 the second line starts at 5 and takes min(5, 7 - 5) = 2 positions; for 0 the loop never
  // runs.
  it.each([
    [
      7,
      [
        [0, 1, 2, 3, 4],
        [5, 6],
      ],
    ],
    [5, [[0, 1, 2, 3, 4]]],
    [1, [[0]]],
    [0, []],
  ])('%p sub-questions make the lines %p', (count, expected) => {
    expect(lines(count, 5)).toEqual(expected);
  });
});
