import { ActionSheetIOS, Platform } from 'react-native';

export interface ActionSheetConfig {
  title: string;
  options: string[];
  cancelButtonIndex: number;
}

export type ShowActionSheet = (config: ActionSheetConfig, onPress: (index: number) => void) => void;

/** The system's action sheet where there is one (iOS); null where the caller shows its own list. */
export const systemActionSheet: ShowActionSheet | null =
  Platform.OS === 'ios'
    ? (config, onPress) =>
        ActionSheetIOS.showActionSheetWithOptions(
          { title: config.title, options: config.options, cancelButtonIndex: config.cancelButtonIndex },
          onPress,
        )
    : null;
