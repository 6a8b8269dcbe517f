import { dingTalkBridge, qqBridge, weChatBridge } from './shareBridges';
import type { ShareSdks } from './shareSdks';

export type { ShareSdks } from './shareSdks';

/** A web page has none of the share SDKs: registration fails and every share fails as not installed. */
export const shareSdks: ShareSdks = {
  QQ: qqBridge(null),
  WeChat: weChatBridge(null),
  DingTalk: dingTalkBridge(null),
};
