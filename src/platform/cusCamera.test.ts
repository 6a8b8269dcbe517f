/*
 * Checks the phone's camera module over a mocked expo-image-picker: which results reach the
 * callback, which crop options the launch gets, and that a refused permission stops the camera.
 * The module's methods return no promise, so the tests wait with flush before they look at the
 * mocks.
 */
import * as ImagePicker from 'expo-image-picker';

import { CusCameraModule } from './cusCamera';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });
const cancelled = { canceled: true, assets: null };
/**
 * The timer fires after the waiting promise callbacks, so the permission, launch and delivery
 * steps, which settle at once under the mocks, are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Granted is set again before each test, so the refusal in one test does not carry over.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('camera module', () => {
  it.each([
    ['a picture', picked('file:///shot.jpg'), [['file:///shot.jpg']]],
    ['a cancel', cancelled, []],
  ])('the camera delivers %s', async (_, result, calls) => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(result as never);
    const callback = jest.fn();
    CusCameraModule.openCamera(false, callback);
    await flush();
    expect(callback.mock.calls).toEqual(calls);
    expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls.at(-1)?.[0]).toMatchObject({ allowsEditing: false });
  });

  it.each([
    ['camera', () => CusCameraModule.openCamera, ImagePicker.launchCameraAsync],
    ['gallery', () => CusCameraModule.openPicker, ImagePicker.launchImageLibraryAsync],
  ] as const)('the %s crops square when asked to crop, and not at all otherwise', async (_, open, launch) => {
    jest.mocked(launch).mockResolvedValue(cancelled as never);
    open()(true, jest.fn());
    await flush();
    expect(jest.mocked(launch).mock.calls.at(-1)?.[0]).toMatchObject({ allowsEditing: true, aspect: [1, 1] });
    open()(false, jest.fn());
    await flush();
    expect(jest.mocked(launch).mock.calls.at(-1)?.[0]).not.toHaveProperty('aspect');
  });

  it('opens no camera without the permission', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    // Launches counted in earlier tests would otherwise fail the check that none happened.
    jest.mocked(ImagePicker.launchCameraAsync).mockClear();
    const callback = jest.fn();
    CusCameraModule.openCamera(false, callback);
    await flush();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture', () => Promise.resolve(picked('file:///lib.jpg')), [['file:///lib.jpg']]],
    ['a cancel', () => Promise.resolve(cancelled), []],
    ['a failure', () => Promise.reject(new Error('no access')), []],
  ])('the gallery delivers %s', async (_, outcome, calls) => {
    // The outcomes are functions so that the rejected promise is made only at launch, where the
    // module catches it; one made in the table would be rejected with no handler.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(outcome as never);
    const callback = jest.fn();
    CusCameraModule.openPicker(false, callback);
    await flush();
    expect(callback.mock.calls).toEqual(calls);
  });
});
