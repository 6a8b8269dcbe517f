import * as Application from 'expo-application';

import { Config } from '../core/config';

/** Version text of the installed native package, e.g. "2.3.6". */
export function installedVersion(): string {
  return Application.nativeApplicationVersion || Config.version;
}
