import { webShare, type WebShareHost } from './systemShare.web';

interface Browser {
  /** How navigator.share ends; absent: the browser has no share sheet. */
  share?: 'shares' | 'AbortError' | 'NotAllowedError';
  /** Whether canShare takes files. */
  files?: boolean;
  /** How clipboard.writeText ends; absent: there is no clipboard object (not a secure context). */
  clipboard?: 'writes' | 'refuses';
  /** What the old copy command answers. */
  command?: boolean;
  /** Whether the picture downloads. */
  picture?: boolean;
}

/** A browser as the layer sees it, recording what reached its share sheet and its clipboard. */
function browser(b: Browser) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const navigator: WebShareHost['navigator'] = {};
  if (b.share) {
    const end = b.share;
    navigator.share = async (data) => {
      shared.push(data);
      if (end !== 'shares') throw Object.assign(new Error(end), { name: end });
    };
    navigator.canShare = (data) => !data.files || b.files === true;
  }
  if (b.clipboard) {
    const end = b.clipboard;
    navigator.clipboard = {
      writeText: async (text) => {
        if (end === 'refuses') throw new Error('NotAllowedError');
        copied.push(text);
      },
    };
  }
  const field = { value: '', style: {}, setAttribute() {}, select() {}, remove() {} };
  const document = {
    body: { appendChild() {} },
    createElement: () => field,
    execCommand: () => {
      if (b.command) copied.push(field.value);
      return b.command === true;
    },
  } as unknown as Document;
  const fetch = async () => {
    if (!b.picture) throw new TypeError('Failed to fetch');
    return { ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) } as unknown as Response;
  };
  return { layer: webShare({ navigator, document, fetch }), shared, copied };
}

const LINK = { title: '分数练习', text: '打印出来完成', url: 'http://h/s.pdf?sheet=1&share_type=3' };

describe('a link from the web', () => {
  const cases: [string, Browser, string | null, ShareData[], string[]][] = [
    ['the share sheet sends it', { share: 'shares', clipboard: 'writes' }, 'shared', [LINK], []],
    ['the pupil closes the sheet: nothing else', { share: 'AbortError', clipboard: 'writes' }, 'dismissed', [LINK], []],
    [
      'the sheet refuses: the link is copied',
      { share: 'NotAllowedError', clipboard: 'writes' },
      'copied',
      [LINK],
      [LINK.url],
    ],
    ['no share sheet: the link is copied', { clipboard: 'writes' }, 'copied', [], [LINK.url]],
    ['the clipboard refuses: the copy command', { clipboard: 'refuses', command: true }, 'copied', [], [LINK.url]],
    ['no clipboard object: the copy command', { command: true }, 'copied', [], [LINK.url]],
    ['nothing copies: the share fails', { clipboard: 'refuses', command: false }, null, [], []],
  ];
  it.each(cases)('%s', async (_name, b, end, shared, copied) => {
    const web = browser(b);
    const result = web.layer.shareLink(LINK);
    if (end === null) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe(end);
    expect(web.shared).toEqual(shared);
    expect(web.copied).toEqual(copied);
  });
});

describe('the invitation picture from the web', () => {
  const PICTURE = { title: 'KVO邀请下载', text: '一起来学', url: 'http://h/images/share.png?v=2' };

  it('a browser that shares files gets the picture itself', async () => {
    const web = browser({ share: 'shares', files: true, picture: true });
    await expect(web.layer.sharePicture(PICTURE)).resolves.toBe('shared');
    expect(web.shared).toHaveLength(1);
    const [data] = web.shared;
    expect(data).toMatchObject({ title: 'KVO邀请下载', text: '一起来学' });
    expect(data!.url).toBeUndefined();
    expect(data!.files!.map((f) => [f.name, f.type])).toEqual([['share.png', 'image/png']]);
  });

  const cases: [string, Browser, string, ShareData[], string[]][] = [
    ['no file shares: its address', { share: 'shares', files: false, picture: true }, 'shared', [PICTURE], []],
    ['the picture does not download: its address', { share: 'shares', files: true }, 'shared', [PICTURE], []],
    ['no share sheet: its address is copied', { clipboard: 'writes', picture: true }, 'copied', [], [PICTURE.url]],
  ];
  it.each(cases)('%s', async (_name, b, end, shared, copied) => {
    const web = browser(b);
    await expect(web.layer.sharePicture(PICTURE)).resolves.toBe(end);
    expect(web.shared).toEqual(shared);
    expect(web.copied).toEqual(copied);
  });
});
