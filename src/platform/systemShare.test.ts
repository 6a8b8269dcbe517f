import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { linkContent, pictureType, systemShare } from './systemShare';

// the file system at its boundary: downloads land as files that record whether they were deleted
const mockFiles: { uri: string; deleted: boolean }[] = [];
let mockDownload: (url: string) => Promise<void> = async () => {};
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    uri: string;
    constructor(base: { uri: string } | string, name: string) {
      this.uri = `${typeof base === 'string' ? base : base.uri}${name}/`;
    }
    create() {}
  }
  class File {
    uri: string;
    deleted = false;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    get exists() {
      return !this.deleted;
    }
    delete() {
      this.deleted = true;
    }
    static downloadFileAsync = async (url: string, target: File) => {
      await mockDownload(url);
      mockFiles.push(target);
      return target;
    };
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const sharing = jest.mocked(Sharing);
const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  mockFiles.length = 0;
  mockDownload = async () => {};
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
  share.mockReset().mockResolvedValue({ action: Share.sharedAction });
});

const MESSAGE = { title: '分数练习', text: '打印出来完成', url: 'http://h/s.pdf?sheet=1&share_type=2' };

describe('a link to the system share sheet', () => {
  const cases: [string, string, typeof MESSAGE, object][] = [
    [
      'iOS takes the link apart from the text',
      'ios',
      MESSAGE,
      { title: '分数练习', message: '打印出来完成', url: MESSAGE.url },
    ],
    [
      'Android has only a text: the link goes on its own line at the end',
      'android',
      MESSAGE,
      { title: '分数练习', message: `打印出来完成\n${MESSAGE.url}` },
    ],
    [
      'Android without a description sends the bare link',
      'android',
      { ...MESSAGE, text: '' },
      { title: '分数练习', message: MESSAGE.url },
    ],
  ];
  it.each(cases)('%s', (_name, os, message, content) => {
    expect(linkContent(message, os)).toEqual(content);
  });

  const ends: [string, () => Promise<{ action: string }>, string | Error][] = [
    ['sent', async () => ({ action: Share.sharedAction }), 'shared'],
    ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['failed', () => Promise.reject(new Error('no activity')), new Error('no activity')],
  ];
  it.each(ends)('ends as the sheet says: %s', async (_name, answer, end) => {
    share.mockImplementation(answer as typeof Share.share);
    const result = systemShare.shareLink(MESSAGE);
    if (end instanceof Error) await expect(result).rejects.toThrow(end.message);
    else await expect(result).resolves.toBe(end);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '分数练习' }), { dialogTitle: '分数练习' });
  });
});

describe('a picture to the system share sheet', () => {
  it.each([
    ['http://h/images/share.png', 'png', 'image/png'],
    ['http://h/a/Photo.JPG?x-oss-process=resize', 'jpg', 'image/jpeg'],
    ['http://h.cn/picture', 'png', 'image/png'],
    ['http://h/p.webp#top', 'webp', 'image/webp'],
  ])('%s is a .%s file of %s', (url, extension, mimeType) => {
    expect(pictureType(url)).toMatchObject({ extension, mimeType });
  });

  const PICTURE = { title: 'KVO邀请下载', text: '一起来学', url: 'http://h/images/share.jpg' };

  it.each([
    ['the sheet closes', null],
    ['the sheet fails', new Error('no app takes it')],
  ])('shares the downloaded file itself and removes it when %s', async (_name, failure) => {
    if (failure) sharing.shareAsync.mockRejectedValue(failure);
    const result = systemShare.sharePicture(PICTURE);
    if (failure) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toBe('shared');
    expect(mockFiles).toHaveLength(1);
    const [file] = mockFiles;
    expect(file!.uri).toMatch(/^file:\/\/\/cache\/shares\/share-\d+\.jpg$/);
    expect(sharing.shareAsync).toHaveBeenCalledWith(file!.uri, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: 'KVO邀请下载',
    });
    expect(file!.deleted).toBe(true);
    expect(share).not.toHaveBeenCalled();
  });

  it('a picture that does not download fails the share before any sheet opens', async () => {
    mockDownload = async () => {
      throw new Error('404');
    };
    await expect(systemShare.sharePicture(PICTURE)).rejects.toThrow('404');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a phone without a file share sheet sends the picture address as a link', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(systemShare.sharePicture(PICTURE)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: PICTURE.url }), { dialogTitle: 'KVO邀请下载' });
    expect(mockFiles).toEqual([]);
  });
});
