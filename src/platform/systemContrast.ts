import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast, as far as it is known at once. Phones answer only
 * through a promise, so before that answer this is false.
 */
export function moreContrastAtLoad(): boolean {
  return false;
}

/**
 * Asks the system: Android's high-contrast text, iOS's darker system colours ("Increase
 * Contrast"). A question the system cannot answer counts as no.
 */
export async function readMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return (await AccessibilityInfo.isHighTextContrastEnabled?.()) === true;
    if (Platform.OS === 'ios') return (await AccessibilityInfo.isDarkerSystemColorsEnabled?.()) === true;
  } catch {
    // an old system without the question
  }
  return false;
}
