import { Platform, ToastAndroid } from 'react-native';

/** The system's short toast where there is one; elsewhere the caller's own toast. */
export function showSystemToast(text: string, fallback: (text: string) => void): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else fallback(text);
}
