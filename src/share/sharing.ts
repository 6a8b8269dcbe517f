import type { ShareSdks } from '../platform/shareSdks';
import { shareUrl, type ReadShareInfo, type ShareTarget, type Spacing } from './shareRules';

/** What a share attempt ends in: the toast to show, and whether the board closes. */
export interface Outcome {
  toast: string;
  close: boolean;
}

export interface LinkSettings {
  /** Picture of a QQ link share. */
  qqLogoUrl: string;
  /** The packaged logo as the WeChat link thumbnail. */
  thumbImage: string;
}

const ok = (p: Promise<void>) =>
  p.then(
    () => true,
    () => false,
  );

/** One attempt of the share board: the printable sheet's link to QQ, DingTalk or WeChat. */
export async function shareLink(
  target: ShareTarget,
  info: ReadShareInfo | null,
  spacing: Spacing,
  sdks: ShareSdks,
  settings: LinkSettings,
): Promise<Outcome> {
  switch (target) {
    case 'qq': {
      if (!info) return { toast: '分享内容为空', close: false };
      if (!(await ok(sdks.QQ.isQQInstalled()))) return { toast: '没有安装QQ', close: true };
      const shared = await ok(
        sdks.QQ.shareNews(shareUrl(info.pdf_url, spacing), settings.qqLogoUrl, info.share_title, info.share_desc),
      );
      return { toast: shared ? '分享成功' : '分享到QQ失败', close: true };
    }
    case 'wechat': {
      if (!info) return { toast: '分享失败', close: false };
      const shared = await ok(
        sdks.WeChat.sendLink(shareUrl(info.pdf_url, spacing), info.share_title, info.share_desc, settings.thumbImage),
      );
      return { toast: shared ? '分享成功' : '分享到微信失败', close: true };
    }
    case 'dingtalk': {
      const shared =
        info !== null &&
        (await ok(sdks.DingTalk.isInstalled())) &&
        (await ok(
          sdks.DingTalk.shareUrl(info.share_title, info.share_img, info.share_desc, shareUrl(info.pdf_url, spacing)),
        ));
      return { toast: shared ? '分享成功' : '分享到钉钉失败', close: true };
    }
  }
}

/** The loading notice of the invitation picture shares: shown before the share, hidden after it. */
export interface Notice {
  show(): void;
  hide(): void;
}

// the notice goes away by itself at the latest after this long
export const NOTICE_MAX_MS = 5000;

async function withNotice(notice: Notice, run: () => Promise<boolean>): Promise<boolean> {
  notice.show();
  const timer = setTimeout(() => notice.hide(), NOTICE_MAX_MS);
  try {
    return await run();
  } finally {
    clearTimeout(timer);
    notice.hide();
  }
}

/** One attempt of the invitation board: the invitation picture to QQ, DingTalk or WeChat. */
export async function shareInvite(
  target: ShareTarget,
  info: ReadShareInfo,
  sdks: ShareSdks,
  notice: Notice,
): Promise<Outcome> {
  switch (target) {
    case 'qq': {
      if (!(await ok(sdks.QQ.isQQInstalled()))) return { toast: '没有安装QQ', close: true };
      const shared = await withNotice(notice, () =>
        ok(sdks.QQ.shareImage(info.share_img, info.share_title, info.share_desc)),
      );
      return { toast: shared ? '分享QQ消息成功' : '分享消息为空', close: true };
    }
    case 'wechat': {
      const shared = await withNotice(notice, () => ok(sdks.WeChat.sendImage(info.share_img)));
      return { toast: shared ? '分享成功' : '分享到微信失败', close: true };
    }
    case 'dingtalk': {
      const shared =
        (await ok(sdks.DingTalk.isInstalled())) &&
        (await ok(sdks.DingTalk.shareImg(info.share_title, info.share_img, info.share_desc, info.share_img)));
      return { toast: shared ? '分享成功' : '分享到钉钉失败', close: true };
    }
  }
}
