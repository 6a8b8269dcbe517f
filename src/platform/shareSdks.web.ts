import { dingTalkBridge, qqBridge, weChatBridge } from './shareBridges';
import type { ShareSdks, ShareVendor } from './shareSdks';

export type { ShareSdks, ShareVendor } from './shareSdks';

/** A web page has none of the share SDKs: registration fails and every share fails as not installed. */
export const shareSdks: ShareSdks = {
  QQ: qqBridge(null),
  WeChat: weChatBridge(null),
  DingTalk: dingTalkBridge(null),
};

/** So every share on the web takes the browser's share sheet or the clipboard. */
export const vendorModules: Readonly<Record<ShareVendor, boolean>> = Object.freeze({
  QQ: false,
  WeChat: false,
  DingTalk: false,
});
