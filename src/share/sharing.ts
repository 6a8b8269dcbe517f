import type { ShareSdks, ShareVendor } from '../platform/shareSdks';
import type { SystemShare, SystemShareEnd } from '../platform/systemShare';
import { TARGETS, shareUrl, type ReadShareInfo, type ShareTarget, type Spacing } from './shareRules';

/** What a share attempt ends in: the toast to show (none when the pupil backed out), and whether the board closes. */
export interface Outcome {
  toast: string | null;
  close: boolean;
  /** A toast with more to read stays longer. */
  long?: boolean;
}

export interface LinkSettings {
  /** Picture of a QQ link share. */
  qqLogoUrl: string;
  /** The packaged logo as the WeChat link thumbnail. */
  thumbImage: string;
}

/** Where a share can go: the vendors' SDKs where the build has their modules, the system share sheet otherwise. */
export interface ShareWays {
  sdks: ShareSdks;
  vendors: Readonly<Record<ShareVendor, boolean>>;
  system: SystemShare;
}

const VENDOR: Record<ShareTarget, ShareVendor> = { qq: 'QQ', wechat: 'WeChat', dingtalk: 'DingTalk' };

const label = (target: ShareTarget) => TARGETS.find((t) => t.key === target)?.label ?? '';

const ok = (p: Promise<void>) =>
  p.then(
    () => true,
    () => false,
  );

interface Texts {
  shared: string;
  failed: string;
  copied: string;
}

/** A hand-over to the system share sheet, ended as the board shows it. */
async function bySystem(run: () => Promise<SystemShareEnd>, texts: Texts): Promise<Outcome> {
  let end: SystemShareEnd;
  try {
    end = await run();
  } catch {
    return { toast: texts.failed, close: true };
  }
  if (end === 'copied') return { toast: texts.copied, close: true, long: true };
  return { toast: end === 'shared' ? texts.shared : null, close: true };
}

const LINK_FAILED: Record<ShareTarget, string> = {
  qq: '分享到QQ失败',
  wechat: '分享到微信失败',
  dingtalk: '分享到钉钉失败',
};

/** One attempt of the share board: the printable sheet's link to QQ, DingTalk or WeChat. */
export async function shareLink(
  target: ShareTarget,
  info: ReadShareInfo | null,
  spacing: Spacing,
  ways: ShareWays,
  settings: LinkSettings,
): Promise<Outcome> {
  const { sdks } = ways;
  if (!info) {
    if (target === 'qq') return { toast: '分享内容为空', close: false };
    if (target === 'wechat') return { toast: '分享失败', close: false };
    return { toast: LINK_FAILED.dingtalk, close: true };
  }
  const url = shareUrl(info.pdf_url, spacing);
  if (!ways.vendors[VENDOR[target]])
    return bySystem(() => ways.system.shareLink({ title: info.share_title, text: info.share_desc, url }), {
      shared: '分享成功',
      failed: LINK_FAILED[target],
      copied: `链接已复制，打开${label(target)}粘贴发送`,
    });
  switch (target) {
    case 'qq': {
      if (!(await ok(sdks.QQ.isQQInstalled()))) return { toast: '没有安装QQ', close: true };
      const shared = await ok(sdks.QQ.shareNews(url, settings.qqLogoUrl, info.share_title, info.share_desc));
      return { toast: shared ? '分享成功' : LINK_FAILED.qq, close: true };
    }
    case 'wechat': {
      const shared = await ok(sdks.WeChat.sendLink(url, info.share_title, info.share_desc, settings.thumbImage));
      return { toast: shared ? '分享成功' : LINK_FAILED.wechat, close: true };
    }
    case 'dingtalk': {
      const shared =
        (await ok(sdks.DingTalk.isInstalled())) &&
        (await ok(sdks.DingTalk.shareUrl(info.share_title, info.share_img, info.share_desc, url)));
      return { toast: shared ? '分享成功' : LINK_FAILED.dingtalk, close: true };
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

async function withNotice<T>(notice: Notice, run: () => Promise<T>): Promise<T> {
  notice.show();
  const timer = setTimeout(() => notice.hide(), NOTICE_MAX_MS);
  try {
    return await run();
  } finally {
    clearTimeout(timer);
    notice.hide();
  }
}

const INVITE_FAILED: Record<ShareTarget, string> = {
  qq: '分享消息为空',
  wechat: '分享到微信失败',
  dingtalk: '分享到钉钉失败',
};

/** One attempt of the invitation board: the invitation picture to QQ, DingTalk or WeChat. */
export async function shareInvite(
  target: ShareTarget,
  info: ReadShareInfo,
  ways: ShareWays,
  notice: Notice,
): Promise<Outcome> {
  const { sdks } = ways;
  if (!ways.vendors[VENDOR[target]]) {
    // the picture is fetched before the sheet opens: the notice covers the wait
    const picture = { title: info.share_title, text: info.share_desc, url: info.share_img };
    return withNotice(notice, () =>
      bySystem(() => ways.system.sharePicture(picture), {
        shared: target === 'qq' ? '分享QQ消息成功' : '分享成功',
        failed: INVITE_FAILED[target],
        copied: `图片链接已复制，打开${label(target)}粘贴发送`,
      }),
    );
  }
  switch (target) {
    case 'qq': {
      if (!(await ok(sdks.QQ.isQQInstalled()))) return { toast: '没有安装QQ', close: true };
      const shared = await withNotice(notice, () =>
        ok(sdks.QQ.shareImage(info.share_img, info.share_title, info.share_desc)),
      );
      return { toast: shared ? '分享QQ消息成功' : INVITE_FAILED.qq, close: true };
    }
    case 'wechat': {
      const shared = await withNotice(notice, () => ok(sdks.WeChat.sendImage(info.share_img)));
      return { toast: shared ? '分享成功' : INVITE_FAILED.wechat, close: true };
    }
    case 'dingtalk': {
      const shared =
        (await ok(sdks.DingTalk.isInstalled())) &&
        (await ok(sdks.DingTalk.shareImg(info.share_title, info.share_img, info.share_desc, info.share_img)));
      return { toast: shared ? '分享成功' : INVITE_FAILED.dingtalk, close: true };
    }
  }
}
