import { Linking, NativeModules } from 'react-native';

type PermissesModule = { PermissesSetting?: (done: () => void) => void };

/** Opens the system settings page of the app; failures are of no interest to the caller. */
export function openPermissionSettings(): void {
  const permisses = NativeModules.Permisses as PermissesModule | undefined;
  try {
    if (typeof permisses?.PermissesSetting === 'function') {
      permisses.PermissesSetting(() => {});
      return;
    }
  } catch {
    // fall through to the system's own route
  }
  Linking.openSettings().catch(() => {});
}
