import { ShareConfig } from '../../core/config';
import type { ShareInfo } from '../../core/sceneTypes';

/** What the invitation board shares; the picture is a build setting. */
export const INVITE_SHARE: ShareInfo = Object.freeze({
  share_title: 'KVO邀请下载',
  share_desc: 'KVO邀请下载',
  share_img: ShareConfig.inviteShareImg,
});
