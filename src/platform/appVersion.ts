import * as Application from 'expo-application';

/** Version text of the installed native package, e.g. "2.3.6"; `builtAs` when the system has none. */
export function installedVersion(builtAs: string): string {
  return Application.nativeApplicationVersion || builtAs;
}
