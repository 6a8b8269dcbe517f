import { CommonActions } from '@react-navigation/native';

import { navigationRef, registerSceneGroups, reset } from './navigation';

describe('reset', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  registerSceneGroups([
    ['answered', 'main'],
    ['renovate', 'sign'],
  ]);
  beforeEach(() => dispatch.mockClear());

  it.each([
    ['main alone', 'main', undefined, { name: 'main' }],
    [
      'main with the report on top',
      'main',
      { key: 'answered', params: { id: 3 } },
      { name: 'main', state: { index: 1, routes: [{ name: 'tabHome' }, { name: 'answered', params: { id: 3 } }] } },
    ],
    ['a scene of another stack is ignored', 'main', { key: 'renovate' }, { name: 'main' }],
  ] as const)('%s', (_name, key, then, route) => {
    reset(key, then);
    expect(dispatch).toHaveBeenCalledWith(CommonActions.reset({ index: 0, routes: [route as never] }));
  });
});
