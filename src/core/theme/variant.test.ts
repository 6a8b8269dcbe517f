/*
 * Loads a fresh theme for each case with the system's answers faked, then checks that settling
 * changes the shared colour objects in place and that a fetch of screens' code is held until the
 * answer is in.
 */
import { moreContrast } from './moreContrast';

type Theme = typeof import('./index') & typeof import('./variant') & typeof import('./calendarColors');

/** The theme's modules loaded afresh with the system's answers given. */
function loadTheme(atLoad: boolean, asked: () => Promise<boolean>): Theme {
  let theme: Theme | undefined;
  // A registry of its own per load: the palette, the pending answer and the settled flag live in
  // module state and would otherwise leak between cases.
  jest.isolateModules(() => {
    // Must precede the requires below, since the palette asks for the load-time answer as its
    // module is evaluated.
    jest.doMock('../../platform/systemContrast', () => ({
      moreContrastAtLoad: () => atLoad,
      readMoreContrast: asked,
    }));
    theme = {
      ...(jest.requireActual('./index') as typeof import('./index')),
      ...(jest.requireActual('./variant') as typeof import('./variant')),
      ...(jest.requireActual('./calendarColors') as typeof import('./calendarColors')),
    };
  });
  return theme!;
}

afterEach(() => jest.dontMock('../../platform/systemContrast'));

describe('choosing the theme from the system setting', () => {
  // The web row answers true both times, because settling applies the later answer over the one
  // known at load.
  it.each([
    ['known at load (the web)', true, () => Promise.resolve(true), moreContrast.grey400],
    ['not asked for', false, () => Promise.resolve(false), '#999'],
    ['answered later (a phone)', false, () => Promise.resolve(true), moreContrast.grey400],
    ['a phone whose question fails', false, () => Promise.reject(new Error('no such setting')), '#999'],
  ])('%s', async (_case, atLoad, asked, faint) => {
    const theme = loadTheme(atLoad, asked);
    await theme.settleTheme();
    // names over the palette follow it too, in the objects the screens already hold
    expect(theme.colors.faint).toBe(faint);
    expect(theme.palette.grey400).toBe(faint);
    expect(theme.calendarColors.today).toBe(theme.palette.teal);
    expect(theme.gradients.theme[1]).toBe(theme.palette.teal);
    expect(theme.reportColors.reportBand).toBe(theme.palette.teal);
  });

  it("waits for a phone's answer before screens' code is fetched", async () => {
    let answer: (more: boolean) => void = () => undefined;
    // `answer` becomes the real resolver only when the question is asked, which `afterTheme` does
    // synchronously below.
    const theme = loadTheme(false, () => new Promise<boolean>((done) => (answer = done)));
    const fetched: string[] = [];
    const loading = theme.afterTheme(async () => {
      fetched.push(theme.colors.faint);
    });
    // Gives a fetch started too early a turn to show itself.
    await Promise.resolve();
    expect(fetched).toEqual([]);
    answer(true);
    await loading;
    // the screens' styles are made from the settled theme
    expect(fetched).toEqual([moreContrast.grey400]);
  });
});
