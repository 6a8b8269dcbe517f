/**
 * Build settings. EXPO_PUBLIC_* values are inlined when the bundle is built, so each
 * one must be read with its full literal name.
 */
const DEFAULT_TEST_HOST = 'http://127.0.0.1:3000/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A production host is reached over TLS only: a plain http address given for it is taken as https. */
export function secureHost(url: string): string {
  return url.replace(/^http:\/\//i, 'https://');
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

export interface AppConfig {
  /** true: production host and production update keys. */
  readonly evn: boolean;
  readonly version: string;
  readonly fetchlog: boolean;
  readonly Host: string;
  readonly TestHost: string;
}

export const Config: AppConfig = Object.freeze({
  evn: process.env.EXPO_PUBLIC_EVN === 'true',
  version: '2.3.6',
  fetchlog: process.env.EXPO_PUBLIC_FETCHLOG !== 'false',
  Host: secureHost(withSlash(setting(process.env.EXPO_PUBLIC_HOST, 'https://api.lanyu-edu.com/'))),
  TestHost: withSlash(setting(process.env.EXPO_PUBLIC_TEST_HOST, DEFAULT_TEST_HOST)),
});

/** The base URL every path is appended to. */
export function baseUrl(config: AppConfig = Config): string {
  return config.evn ? secureHost(config.Host) : config.TestHost;
}

/** Settings of the share boards; the WeChat id is "wx" and 16 hex digits, issued with the app's WeChat account. */
export interface ShareSettings {
  readonly weChatAppId: string;
  /** Picture of a QQ link share. */
  readonly qqLogoUrl: string;
  /** The invitation picture of the personal center. */
  readonly inviteShareImg: string;
}

export const ShareConfig: ShareSettings = Object.freeze({
  weChatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  qqLogoUrl: setting(process.env.EXPO_PUBLIC_QQ_LOGO_URL, `${Config.TestHost}studentlogo.png`),
  inviteShareImg: setting(
    process.env.EXPO_PUBLIC_INVITE_SHARE_IMG,
    'https://lanyu-public.oss-cn-hangzhou.aliyuncs.com/images/share.png',
  ),
});
