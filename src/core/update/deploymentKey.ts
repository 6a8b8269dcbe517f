/** Hot-update deployment keys per platform and environment; build settings, never in the source. */
export interface DeploymentKeys {
  androidProd?: string;
  androidTest?: string;
  iosProd?: string;
  iosTest?: string;
}

// Expo inlines EXPO_PUBLIC_* only when read with the literal name
export const deploymentKeys: DeploymentKeys = {
  androidProd: process.env.EXPO_PUBLIC_UPDATE_KEY_ANDROID_PROD,
  androidTest: process.env.EXPO_PUBLIC_UPDATE_KEY_ANDROID_TEST,
  iosProd: process.env.EXPO_PUBLIC_UPDATE_KEY_IOS_PROD,
  iosTest: process.env.EXPO_PUBLIC_UPDATE_KEY_IOS_TEST,
};

/** The key of the running platform in the production (`evn` true) or test environment; none for other platforms. */
export function deploymentKey(os: string, evn: boolean, keys: DeploymentKeys): string | undefined {
  let key: string | undefined;
  if (os === 'android') key = evn ? keys.androidProd : keys.androidTest;
  else if (os === 'ios') key = evn ? keys.iosProd : keys.iosTest;
  const trimmed = key?.trim();
  return trimmed ? trimmed : undefined;
}
