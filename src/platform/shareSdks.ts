import { NativeModules } from 'react-native';

import {
  dingTalkBridge,
  qqBridge,
  weChatBridge,
  type DdShareNative,
  type DingTalkShare,
  type QQNative,
  type QQShare,
  type WeChatNative,
  type WeChatShare,
} from './shareBridges';

export interface ShareSdks {
  QQ: QQShare;
  WeChat: WeChatShare;
  DingTalk: DingTalkShare;
}

export type ShareVendor = keyof ShareSdks;

const modules = {
  QQ: NativeModules.QQShareModule as QQNative | undefined,
  WeChat: NativeModules.WeChatModule as WeChatNative | undefined,
  DingTalk: NativeModules.DdShareModule as DdShareNative | undefined,
};

/** The share SDKs of this build, each over its native module when the build has it. */
export const shareSdks: ShareSdks = {
  QQ: qqBridge(modules.QQ),
  WeChat: weChatBridge(modules.WeChat),
  DingTalk: dingTalkBridge(modules.DingTalk),
};

/** Which vendors' native modules this build has; a share towards one it lacks takes the system share sheet. */
export const vendorModules: Readonly<Record<ShareVendor, boolean>> = Object.freeze({
  QQ: modules.QQ != null,
  WeChat: modules.WeChat != null,
  DingTalk: modules.DingTalk != null,
});
