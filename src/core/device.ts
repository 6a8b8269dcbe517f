import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { runtime, type DeviceInfo } from './runtime';

export const NETWORK_TYPES = ['unknown', 'none', 'cellular', 'wifi', '2g', '3g', '4g'] as const;

/** Position of a connection type in the list; -1 for types it does not name (ethernet, vpn, ...). */
export function networkTypeCode(type: string): number {
  return (NETWORK_TYPES as readonly string[]).indexOf(type);
}

export function buildDeviceInfo(
  facts: { model: string; vendor: string; os_version: string },
  connectionType: string,
  window: { width: number; height: number },
): DeviceInfo {
  return {
    model: facts.model,
    vendor: facts.vendor,
    network_type: networkTypeCode(connectionType),
    width: Math.trunc(window.width),
    height: Math.trunc(window.height),
    os_version: facts.os_version,
  };
}

let filling: Promise<void> | null = null;

/**
 * Fills `deviceInfo` once the connection type is known; a failed query leaves it absent and the next
 * call tries again. Only sign-in and registration send it, so only their screens ask: a start with a
 * stored sign-in never fetches the device and network libraries.
 */
export function fillDeviceInfo(): Promise<void> {
  if (runtime.deviceInfo) return Promise.resolve();
  filling ??= fill().finally(() => {
    filling = null;
  });
  return filling;
}

async function fill(): Promise<void> {
  let type: string;
  let facts: ReturnType<typeof import('../platform/deviceFacts').deviceFacts>;
  try {
    // the device and network libraries come on web when first asked for
    const layer = await import('../platform/deviceFacts');
    type = await layer.currentConnectionType();
    facts = layer.deviceFacts();
  } catch {
    return;
  }
  runtime.deviceInfo = buildDeviceInfo(facts, type, Dimensions.get('window'));
}

/** How long after a sign-in or registration form shows its device facts are fetched: after the form's own pictures. */
export const DEVICE_FACTS_AFTER_MS = 1500;

/** Fetches the device facts a moment after the form that sends them has shown. */
export function useDeviceFactsSoon(): void {
  useEffect(() => {
    const timer = setTimeout(() => void fillDeviceInfo(), DEVICE_FACTS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
