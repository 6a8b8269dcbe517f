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

/** The share SDKs of this build, each over its native module when the build has it. */
export const shareSdks: ShareSdks = {
  QQ: qqBridge(NativeModules.QQShareModule as QQNative | undefined),
  WeChat: weChatBridge(NativeModules.WeChatModule as WeChatNative | undefined),
  DingTalk: dingTalkBridge(NativeModules.DdShareModule as DdShareNative | undefined),
};
