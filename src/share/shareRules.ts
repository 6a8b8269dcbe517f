import { isRecord, text } from '../core/read';
import type { ShareInfo } from '../core/sceneTypes';

/** The line spacings the share board offers; the first is chosen when it opens. */
export const SPACINGS = [1, 2, 3, 4, 5, 6] as const;
export type Spacing = (typeof SPACINGS)[number];

/** The link the share board sends: the sheet's URL, which already has a query string, and the spacing. */
export function shareUrl(pdf_url: string, spacing: Spacing): string {
  return `${pdf_url}&share_type=${spacing}`;
}

export interface ReadShareInfo {
  share_title: string;
  share_desc: string;
  share_img: string;
  pdf_url: string;
}

/** The board's `shareInfo` as text fields, or null when there is no record at all. */
export function readShareInfo(value: ShareInfo | unknown): ReadShareInfo | null {
  if (!isRecord(value)) return null;
  return {
    share_title: text(value.share_title),
    share_desc: text(value.share_desc),
    share_img: text(value.share_img),
    pdf_url: text(value.pdf_url),
  };
}

export type ShareTarget = 'qq' | 'dingtalk' | 'wechat';

/** The targets side by side, left to right. */
export const TARGETS: readonly { key: ShareTarget; label: string }[] = [
  { key: 'qq', label: 'QQ' },
  { key: 'dingtalk', label: '钉钉' },
  { key: 'wechat', label: '微信' },
];
