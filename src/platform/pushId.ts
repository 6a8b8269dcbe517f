import { getDevicePushTokenAsync } from 'expo-notifications';

/**
 * One answer of the push client: the id so far (empty while there is none) and whether it can
 * still change. It cannot once an id is known, nor when the platform has no push service.
 */
export interface PushIdAnswer {
  id: string;
  final: boolean;
}

type TokenSource = () => Promise<{ data: unknown }>;

/**
 * The device push token (FCM on Android, APNs on iOS) is this device's registration id. A
 * request that fails will not succeed later in this run: the build has no push service
 * (no FCM configuration, no APNs entitlement) or the system refused it.
 */
export async function askRegistrationId(token: TokenSource = getDevicePushTokenAsync): Promise<PushIdAnswer> {
  try {
    const { data } = await token();
    const id = typeof data === 'string' ? data : '';
    return { id, final: id !== '' };
  } catch {
    return { id: '', final: true };
  }
}

/** Asks the push client for this device's registration id; empty until it has one. */
export async function getRegistrationId(): Promise<string> {
  return (await askRegistrationId()).id;
}
