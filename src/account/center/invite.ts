import type { ShareInfo } from '../../core/sceneTypes';

/** Where the invitation picture is stored; a build setting. */
const SHIPPED_SHARE_IMG = 'https://lanyu-public.oss-cn-hangzhou.aliyuncs.com/images/share.png';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

/** What the invitation board shares. */
export const INVITE_SHARE: ShareInfo = Object.freeze({
  share_title: 'KVO邀请下载',
  share_desc: 'KVO邀请下载',
  share_img: setting(process.env.EXPO_PUBLIC_INVITE_SHARE_IMG, SHIPPED_SHARE_IMG),
});
