/*
 * Gathers device details as strings, empty where no source has a value, and asks the network
 * module for the connection type on each call.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { network } from './network';

export function deviceFacts(): { model: string; vendor: string; os_version: string } {
  return {
    model: Device.modelName ?? '',
    vendor: Device.brand ?? Device.manufacturer ?? '',
    os_version: Device.osVersion ?? String(Platform.Version ?? ''),
  };
}

export async function currentConnectionType(): Promise<string> {
  const state = await network.fetch();
  return state.type;
}
