import type { Storage } from './storage';

/** The device record sent as `info` at login and registration; field order is the JSON order. */
export interface DeviceInfo {
  model: string;
  vendor: string;
  network_type: number;
  width: number;
  height: number;
  os_version: string;
}

/** Process-wide values, one instance each, alive for the life of the process. */
export const runtime: {
  storage: Storage | null;
  clientId: string;
  access_token: string | null;
  deviceInfo: DeviceInfo | undefined;
} = {
  storage: null,
  clientId: '',
  access_token: null,
  deviceInfo: undefined,
};
