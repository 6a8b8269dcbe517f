/*
 * Checks how loosely typed profile values turn into pictures, labels and dates. Sex and birthday
 * are fed in as numbers, text or nothing, and each case must end in a usable fallback rather than
 * an error.
 */
import { accountImages } from './images';
import { avatarPicture, birthdayDate, birthdayText, genderBadge, sexLabel, sexOfLabel } from './profileRules';

describe('avatar and badge', () => {
  it.each([
    ['no picture, a girl', '', 2, accountImages.avatarWoman, accountImages.sex2, '女'],
    ['no picture, sex 0', '', 0, accountImages.avatarWoman, accountImages.sex2, '女'],
    ['no picture, no sex', undefined, undefined, accountImages.avatarWoman, accountImages.sex2, '女'],
    ['no picture, a boy', '', 1, accountImages.avatarMan, accountImages.sex1, '男'],
    ['no picture, a boy sent as text', null, '1', accountImages.avatarMan, accountImages.sex1, '男'],
    ['a picture', 'http://x/a.png', 1, { uri: 'http://x/a.png' }, accountImages.sex1, '男'],
  ])('%s', (_case, url, sex, picture, badge, label) => {
    // Compared by content, since a picture address is wrapped in a new object on each call; the
    // badge is one shared asset and can be compared by identity.
    expect(avatarPicture(url, sex)).toEqual(picture);
    expect(genderBadge(sex)).toBe(badge);
    expect(sexLabel(sex)).toBe(label);
  });

  it.each([
    ['男', 1],
    ['女', 2],
  ])('the picker row %s stores sex %i', (label, sex) => {
    expect(sexOfLabel(label)).toBe(sex);
  });
});

describe('birthday', () => {
  it('shows a local date with two-digit month and day', () => {
    // Months count from 0 in the Date constructor, so 2 is March and 10 below is November.
    expect(birthdayText(new Date(2014, 2, 5, 0, 0, 0).getTime() / 1000)).toBe('2014年03月05日');
    expect(birthdayText(new Date(2013, 10, 23, 23, 59).getTime() / 1000 + 0.25)).toBe('2013年11月23日');
  });

  it.each([[undefined], [null], [''], ['soon'], [Number.NaN]])('shows nothing for %p', (value) => {
    expect(birthdayText(value)).toBe('');
  });

  it('starts the picker at the stored day, or now without one', () => {
    expect(birthdayDate(86400).getTime()).toBe(86_400_000);
    // The clock is frozen because the fallback reads the current time, which would otherwise
    // differ from the expected date by some milliseconds.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 8, 0) });
    try {
      expect(birthdayDate('x')).toEqual(new Date(2024, 5, 1, 8, 0));
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
