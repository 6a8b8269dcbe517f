/*
 * Runs `pickAnswerPhoto` against fakes for the platform, permission check, sheet, camera and
 * upload. The pupil's choice is fixed beforehand, and sheet and camera call back at once, so
 * everything has happened when the awaited call returns.
 */
import { pickAnswerPhoto, type PhotoSourceDeps } from './photoSource';

function setup(os: string, permission: boolean | undefined, pressed: number | null) {
  const upload = jest.fn();
  const camera = {
    openCamera: jest.fn((_flag: boolean, callback: (path: string) => void) => callback('file:///cam.jpg')),
    openPicker: jest.fn((_flag: boolean, callback: (path: string) => void) => callback('file:///lib.jpg')),
  };
  const showSheet = jest.fn<void, Parameters<PhotoSourceDeps['showSheet']>>((_config, onPress) => {
    // Null leaves the sheet unanswered. The comparison has to be with null, because 0 is a real
    // choice: cancel.
    if (pressed !== null) onPress(pressed);
  });
  const checkPermission = jest.fn(async () => permission);
  return { deps: { os, checkPermission, showSheet, camera, upload }, upload, camera, showSheet, checkPermission };
}

describe('picking an answer photo', () => {
  it('asks with the sheet title, the three choices and cancel first', async () => {
    const { deps, showSheet } = setup('ios', true, null);
    await pickAnswerPhoto(deps);
    expect(showSheet.mock.calls[0]?.[0]).toEqual({
      title: '请将答案拍照上传',
      options: ['取消', '拍照', '从相册选择'],
      cancelButtonIndex: 0,
    });
  });

  // iOS skips the check, so undefined does no harm there; on Android only `true` opens the sheet,
  // and undefined blocks it like false.
  it.each([
    ['ios', undefined, true, false],
    ['android', true, true, true],
    ['android', false, false, true],
    ['android', undefined, false, true],
  ])('on %s with permission %p shows the sheet: %p', async (os, permission, shows, checked) => {
    const { deps, showSheet, checkPermission } = setup(os, permission, null);
    await pickAnswerPhoto(deps);
    expect(showSheet).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(checkPermission).toHaveBeenCalledTimes(checked ? 1 : 0);
  });

  it('does not open the sheet when the permission check fails', async () => {
    const { deps, showSheet } = setup('android', true, null);
    // The rejection is caught and read as false, so the call below resolves instead of throwing.
    deps.checkPermission.mockRejectedValue(new Error('denied'));
    await pickAnswerPhoto(deps);
    expect(showSheet).not.toHaveBeenCalled();
  });

  it.each([
    [0, []],
    [1, [[{ PATH: 'file:///cam.jpg' }]]],
    [2, [[{ PATH: 'file:///lib.jpg' }]]],
  ])('choice %p uploads %p', async (pressed, uploads) => {
    const { deps, upload, camera } = setup('ios', true, pressed);
    await pickAnswerPhoto(deps);
    expect(upload.mock.calls).toEqual(uploads);
    // Cancel reaches neither camera function, leaving the loop nothing to check.
    for (const call of [...camera.openCamera.mock.calls, ...camera.openPicker.mock.calls]) expect(call[0]).toBe(false);
  });
});
