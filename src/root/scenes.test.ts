import { ALL_SCENES } from './scenes';

it('fetches every screen not in the first download from the one chunk of fetched screens', () => {
  // a second chunk would share code with it, and the web export loads shared code up front
  const fetched = ALL_SCENES.filter((def) => def.load);
  const chunks = new Set(fetched.map((def) => def.load?.chunk));
  expect(fetched.length).toBeGreaterThan(0);
  expect({ chunks: chunks.size, without: fetched.filter((def) => !def.load?.chunk).map((def) => def.key) }).toEqual({
    chunks: 1,
    without: [],
  });
});
