import NetInfo from '@react-native-community/netinfo';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export function deviceFacts(): { model: string; vendor: string; os_version: string } {
  return {
    model: Device.modelName ?? '',
    vendor: Device.brand ?? Device.manufacturer ?? '',
    os_version: Device.osVersion ?? String(Platform.Version ?? ''),
  };
}

export async function currentConnectionType(): Promise<string> {
  const state = await NetInfo.fetch();
  return state.type;
}
