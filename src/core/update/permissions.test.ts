/*
 * Covers the permission step at two levels. The first two groups feed ready-made answers to
 * refusalMessage and checkPermissionWith, to see which refusals produce a dialog and what is
 * returned. The last group runs requestAppPermissions with PermissionsAndroid and Platform
 * patched, to see how system results become those answers.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestAppPermissions, type PermissionAnswers } from '../../platform/permissions';
import { checkPermissionWith, refusalMessage, type PermissionDeps } from './permissions';

/**
 * Positional order is camera, write, read, so answers(true, false, true) means that only write was
 * refused.
 */
const answers = (camera: boolean, write: boolean, read: boolean): PermissionAnswers => ({ camera, write, read });

describe('refusal message', () => {
  // Camera is named before storage, and a refused read alone gives null because the app goes on
  // without it.
  it.each([
    ['camera and write refused', answers(false, false, false), '您未同意相机,读写权限,请在设置中开启'],
    ['only write refused', answers(true, false, true), '您未同意读写权限,请在设置中开启'],
    ['only camera refused', answers(false, true, true), '您未同意相机权限,请在设置中开启'],
    ['only read refused', answers(true, true, false), null],
    ['nothing refused', answers(true, true, true), null],
  ])('%s', (_name, given, message) => {
    expect(refusalMessage(given)).toBe(message);
  });
});

describe('checkPermission', () => {
  // Defaults describe an Android phone that grants everything; each case overrides only what it is
  // about.
  function deps(overrides: Partial<PermissionDeps> = {}): PermissionDeps {
    return {
      os: 'android',
      request: jest.fn(async () => answers(true, true, true)),
      open: jest.fn(),
      openSettings: jest.fn(),
      ...overrides,
    };
  }

  it('reports true on iOS without asking', async () => {
    const d = deps({ os: 'ios' });
    await expect(checkPermissionWith(d)).resolves.toBe(true);
    expect(d.request).not.toHaveBeenCalled();
  });

  it.each([
    ['everything is granted', answers(true, true, true)],
    ['only read is refused', answers(true, true, false)],
  ])('reports true without a dialog when %s', async (_name, given) => {
    const d = deps({ request: async () => given });
    await expect(checkPermissionWith(d)).resolves.toBe(true);
    expect(d.open).not.toHaveBeenCalled();
  });

  it('shows the settings dialog after a refusal and reports nothing', async () => {
    const d = deps({ request: async () => answers(false, false, true) });
    // Undefined differs from false: the settings dialog is now open, whereas false means the
    // request itself failed and nothing is shown.
    await expect(checkPermissionWith(d)).resolves.toBeUndefined();
    expect(d.open).toHaveBeenCalledWith(
      'AlertDialog',
      expect.objectContaining({
        title: '权限设置',
        message: '您未同意相机,读写权限,请在设置中开启',
        buttons: ['前往', '取消'],
      }),
    );
    expect(d.openSettings).not.toHaveBeenCalled();
    // Settings must open only on confirmation, so the callback is taken from the recorded open
    // call and run by hand.
    const [, params] = (d.open as jest.Mock).mock.calls[0] as [string, { onConfirm: () => void }];
    params.onConfirm();
    expect(d.openSettings).toHaveBeenCalledTimes(1);
  });

  it('reports false when the request itself fails', async () => {
    const d = deps({ request: async () => Promise.reject(new Error('activity gone')) });
    await expect(checkPermissionWith(d)).resolves.toBe(false);
    expect(d.open).not.toHaveBeenCalled();
  });
});

describe('Android permission request', () => {
  const { CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

  beforeEach(() => {
    // Both this replacement and the Version spy are undone by restoreAllMocks, so the faked
    // platform does not outlast a case.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  function onApi(level: number) {
    // The spy targets the getter because Version is an accessor on Platform, not a plain value.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  }

  it('asks for camera and both storage permissions in one request before Android 13', async () => {
    onApi(29);
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [CAMERA]: GRANTED,
      [WRITE_EXTERNAL_STORAGE]: NEVER_ASK_AGAIN,
      [READ_EXTERNAL_STORAGE]: DENIED,
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    // DENIED and NEVER_ASK_AGAIN both count as refused; only GRANTED gives true.
    await expect(requestAppPermissions()).resolves.toEqual(answers(true, false, false));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith([CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]);
  });

  it('from Android 13 asks only for the camera, since the system refuses storage unasked', async () => {
    onApi(33);
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [CAMERA]: GRANTED,
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    // Storage was never asked for, yet it is reported as granted. Reported as refused, write would
    // make refusalMessage ask for a permission the system no longer gives, and the check could not
    // pass.
    await expect(requestAppPermissions()).resolves.toEqual(answers(true, true, true));
    expect(ask).toHaveBeenCalledWith([CAMERA]);
  });
});
