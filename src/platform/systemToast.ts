import { Platform, ToastAndroid } from 'react-native';

import { Toast } from '../core/feedback/toast';

/** The system's short toast where there is one, the app's own otherwise. */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else Toast.message(text);
}
