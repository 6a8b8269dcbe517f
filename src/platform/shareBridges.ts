import { ShareError, asText, notInstalled } from './shareError';

// The bridges over the app's native share modules (DingTalk, QQ, WeChat). Where a module is
// missing (the web, tests, a build without the SDK) every share fails as not installed.

type Callback = (code: number, message: string) => void;

/** The app's native DingTalk module: each call answers once through its callback, code 0 for success. */
export interface DdShareNative {
  isDDInstalled(callback: Callback): void;
  shareUrl(title: string, imageUrl: string, content: string, url: string, callback: Callback): void;
  shareImg(title: string, imageUrl: string, content: string, picture: string, callback: Callback): void;
}

export interface DingTalkShare {
  isInstalled(): Promise<void>;
  shareUrl(title: unknown, imageUrl: string, content: unknown, url: string): Promise<void>;
  shareImg(title: unknown, imageUrl: string, content: unknown, picture: string): Promise<void>;
}

function settle(run: (callback: Callback) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    try {
      run((code, message) => {
        // a callback fired twice by the native side counts once
        if (done) return;
        done = true;
        const n = Number(code);
        if (n === 0) resolve();
        else reject(new ShareError(Number.isFinite(n) ? n : -1, asText(message)));
      });
    } catch (err) {
      done = true;
      reject(new ShareError(-1, err instanceof Error ? err.message : asText(err)));
    }
  });
}

/** The DingTalk bridge over a native module; without one every call fails as not installed. */
export function dingTalkBridge(native: DdShareNative | undefined | null): DingTalkShare {
  if (!native) {
    const fail = () => Promise.reject(notInstalled('DingTalk'));
    return { isInstalled: fail, shareUrl: fail, shareImg: fail };
  }
  return {
    isInstalled: () => settle((cb) => native.isDDInstalled(cb)),
    shareUrl: (title, imageUrl, content, url) =>
      settle((cb) => native.shareUrl(asText(title), imageUrl, asText(content), url, cb)),
    shareImg: (title, imageUrl, content, picture) =>
      settle((cb) => native.shareImg(asText(title), imageUrl, asText(content), picture, cb)),
  };
}

/** The scene of a share to a QQ chat. */
export const QQ_SCENE = 0;

/** The app's native QQ module: promises that resolve on success and reject on failure. */
export interface QQNative {
  isQQInstalled(): Promise<unknown>;
  shareNews(url: string, imageUrl: string, title: string, description: string, scene: number): Promise<unknown>;
  shareImage(imageUrl: string, title: string, description: string, scene: number): Promise<unknown>;
}

export interface QQShare {
  /** Resolves when the QQ client is installed. */
  isQQInstalled(): Promise<void>;
  shareNews(url: string, imageUrl: string, title: unknown, description: unknown): Promise<void>;
  shareImage(imageUrl: unknown, title: unknown, description: unknown): Promise<void>;
}

export function qqBridge(native: QQNative | undefined | null): QQShare {
  if (!native) {
    const fail = () => Promise.reject(notInstalled('QQ'));
    return { isQQInstalled: fail, shareNews: fail, shareImage: fail };
  }
  return {
    isQQInstalled: async () => {
      await native.isQQInstalled();
    },
    shareNews: async (url, imageUrl, title, description) => {
      await native.shareNews(url, imageUrl, asText(title), asText(description), QQ_SCENE);
    },
    shareImage: async (imageUrl, title, description) => {
      await native.shareImage(asText(imageUrl), asText(title), asText(description), QQ_SCENE);
    },
  };
}

/** A share into a WeChat chat. */
export const WECHAT_SESSION = 0;

/** The app's native WeChat module over the WeChat open SDK. */
export interface WeChatNative {
  registerApp(appId: string, debug: boolean): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  isWXAppSupportApi(): Promise<boolean>;
  shareLink(link: string, title: string, description: string, thumbImage: string, scene: number): Promise<unknown>;
  shareImage(imageUrl: string, scene: number): Promise<unknown>;
}

export interface WeChatShare {
  register(appId: string, debug?: boolean): Promise<boolean>;
  sendLink(link: string, title: unknown, description: unknown, thumbImage: string): Promise<void>;
  sendImage(imageUrl: unknown): Promise<void>;
}

/**
 * Each send first checks that the registration succeeded and that WeChat is installed and supports
 * the call; any of them failing fails the send.
 */
export function weChatBridge(native: WeChatNative | undefined | null): WeChatShare {
  if (!native) {
    return {
      register: () => Promise.resolve(false),
      sendLink: () => Promise.reject(notInstalled('WeChat')),
      sendImage: () => Promise.reject(notInstalled('WeChat')),
    };
  }
  let registered = false;
  const ready = async () => {
    if (!registered) throw new ShareError(-2, 'WeChat not registered');
    if (!(await native.isWXAppInstalled())) throw notInstalled('WeChat');
    if (!(await native.isWXAppSupportApi())) throw new ShareError(-3, 'WeChat does not support the call');
  };
  return {
    register: async (appId, debug = false) => {
      try {
        registered = (await native.registerApp(appId, debug)) === true;
      } catch {
        registered = false;
      }
      return registered;
    },
    sendLink: async (link, title, description, thumbImage) => {
      await ready();
      await native.shareLink(link, asText(title), asText(description), thumbImage, WECHAT_SESSION);
    },
    sendImage: async (imageUrl) => {
      await ready();
      await native.shareImage(asText(imageUrl), WECHAT_SESSION);
    },
  };
}
