import { frameMessage, openPicture, readPageMessage } from './pageMessages';

describe('page messages', () => {
  it.each([
    ['600', { kind: 'height', height: 600 }],
    ['0', { kind: 'height', height: 0 }],
    ['612.5', { kind: 'height', height: 612.5 }],
    [480, { kind: 'height', height: 480 }],
    ['http://img/q_1.png', { kind: 'picture', url: 'http://img/q_1.png' }],
    ['http://img/a9.jpg', { kind: 'picture', url: 'http://img/a9.jpg' }],
    ['-5', null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12px', null],
    ['', null],
    ['hello', null],
    ['http://img/a.gif', null],
    ['http://img/a.PNG', null],
    ['http://img/.png', null],
    ['http://img/a.png?x=1', null],
    ['javascript:alert(1)', null],
    [{ height: 600 }, null],
    [null, null],
  ])('%p reads as %p', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });

  it('takes window messages only from the frame’s own window', () => {
    const own = {};
    expect(frameMessage({ source: own, data: '600' }, own)).toBe('600');
    expect(frameMessage({ source: {}, data: '600' }, own)).toBeNull();
    expect(frameMessage({ source: null, data: '600' }, null)).toBeNull();
    expect(frameMessage({ source: undefined, data: '600' }, undefined)).toBeNull();
  });
});

describe('tapped pictures', () => {
  it.each([
    [300, true],
    [180, true],
    [179, false],
    [150, false],
  ])('a picture %p pixels wide on a window of 360 opens: %p', async (width, opens) => {
    const open = jest.fn();
    await openPicture('http://img/a.png', { windowWidth: 360, pictureWidth: async () => width, open });
    expect(open.mock.calls).toEqual(opens ? [['imageDialog', { img: 'http://img/a.png' }]] : []);
  });

  it('ignores a picture whose size cannot be read', async () => {
    const open = jest.fn();
    const unreadable = () => Promise.reject(new Error('404'));
    await expect(
      openPicture('http://img/a.png', { windowWidth: 360, pictureWidth: unreadable, open }),
    ).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
