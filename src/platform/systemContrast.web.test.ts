import { moreContrastAtLoad } from './systemContrast.web';

describe('the browser contrast setting', () => {
  it.each([
    ['asks for more', (q: string) => ({ matches: q === '(prefers-contrast: more)' }), true],
    ['has no preference', () => ({ matches: false }), false],
    ['has no media queries', undefined, false],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('a browser that %s', (_case, matchMedia, more) => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'matchMedia');
    Object.defineProperty(globalThis, 'matchMedia', { value: matchMedia, configurable: true });
    try {
      expect(moreContrastAtLoad()).toBe(more);
    } finally {
      if (had) Object.defineProperty(globalThis, 'matchMedia', had);
      else delete (globalThis as { matchMedia?: unknown }).matchMedia;
    }
  });
});
