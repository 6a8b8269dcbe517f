import { PermissionsAndroid, Platform } from 'react-native';

/** Whether each permission the start-up check cares about was granted. */
export interface PermissionAnswers {
  camera: boolean;
  write: boolean;
  read: boolean;
}

// From Android 13 the storage permissions are no longer declared (maxSdkVersion 32) and the
// system refuses them without asking; the app only writes to its own folders, so they count as granted.
const LAST_SDK_WITH_STORAGE_PERMISSIONS = 32;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

/** Asks for camera and shared storage in one system request (Android); other systems need nothing here. */
export async function requestAppPermissions(): Promise<PermissionAnswers> {
  if (Platform.OS !== 'android') return { camera: true, write: true, read: true };
  const { CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const granted = PermissionsAndroid.RESULTS.GRANTED;
  const withStorage = apiLevel() <= LAST_SDK_WITH_STORAGE_PERMISSIONS;
  const asked = withStorage ? [CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE] : [CAMERA];
  const answers: Partial<Record<string, string>> = await PermissionsAndroid.requestMultiple(asked);
  return {
    camera: answers[CAMERA] === granted,
    write: !withStorage || answers[WRITE_EXTERNAL_STORAGE] === granted,
    read: !withStorage || answers[READ_EXTERNAL_STORAGE] === granted,
  };
}
