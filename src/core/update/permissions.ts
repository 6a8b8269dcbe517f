import { Platform } from 'react-native';

import { requestAppPermissions, type PermissionAnswers } from '../../platform/permissions';
import { openPermissionSettings } from '../../platform/permissionSettings';
import { open, type Opener } from '../navigation';

export interface PermissionDeps {
  os: string;
  request: () => Promise<PermissionAnswers>;
  open: Opener;
  openSettings: () => void;
}

const defaultDeps: PermissionDeps = {
  os: Platform.OS,
  request: requestAppPermissions,
  open,
  openSettings: openPermissionSettings,
};

/**
 * The settings hint for the refused permissions, or null when nothing that matters was refused.
 * The read permission is not looked at.
 */
export function refusalMessage(answers: PermissionAnswers): string | null {
  const names: string[] = [];
  if (!answers.camera) names.push('相机');
  if (!answers.write) names.push('读写');
  return names.length ? `您未同意${names.join(',')}权限,请在设置中开启` : null;
}

/** `checkPermission` over given facilities. */
export async function checkPermissionWith(deps: PermissionDeps): Promise<boolean | undefined> {
  if (deps.os === 'ios') return true;
  let answers: PermissionAnswers;
  try {
    answers = await deps.request();
  } catch {
    return false;
  }
  const message = refusalMessage(answers);
  if (message === null) return true;
  deps.open('AlertDialog', {
    title: '权限设置',
    message,
    buttons: ['前往', '取消'],
    onConfirm: () => deps.openSettings(),
  });
  return undefined;
}

/**
 * May the app go on with camera and storage? true to go on; false (the request failed) or
 * undefined (refused: the settings dialog is showing) otherwise.
 */
export function checkPermission(): Promise<boolean | undefined> {
  return checkPermissionWith(defaultDeps);
}
