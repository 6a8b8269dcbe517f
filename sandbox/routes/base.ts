import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { nowMs } from '../clock';
import { badInput } from '../envelope';
import type { Kit } from '../kit';
import { randomName } from '../secrets';
import { mayBeImage, sniffImage } from '../uploads';

export function baseRoutes(kit: Kit): void {
  kit.endpoint('checkUpdate', (call) => {
    call.int('customer_type');
    call.int('client_type', { oneOf: [1, 2] });
    if (!/^\d+(\.\d+)*$/.test(call.text('version_code', { max: 40 }))) throw badInput('参数 version_code 格式有误');
    // The sandbox never offers an update; a fault's `data` can stand in for one.
    return { update_level: 0, update_type: 1, update_content: '', update_url: '' };
  });

  // Registration asks for grades before anyone is signed in, with an empty token.
  kit.endpoint('grade', (call) => call.db.prepare('SELECT id, grade_name FROM grades ORDER BY sort, id').all(), {
    auth: 'optional',
  });

  kit.endpoint('checkToken', () => null);

  kit.endpoint(
    'UploadImg',
    async (call) => {
      const userId = call.me();
      const file = call.files.find((part) => part.field === 'file');
      if (!file) throw badInput('缺少文件 file');
      if (call.files.length > 1) throw badInput('一次只能上传一张图片');
      const kind = mayBeImage(file.contentType) ? sniffImage(file.data) : null;
      if (!kind) throw badInput('只能上传 JPEG、PNG、GIF 或 WebP 图片');

      // Never the client's file name: a random name with the extension the bytes call for.
      const name = `${randomName()}.${kind.ext}`;
      const path = join(call.env.uploadDir, name);
      await writeFile(path, file.data, { flag: 'wx' });
      try {
        call.db
          .prepare('INSERT INTO uploads (user_id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(userId, name, kind.contentType, file.data.length, nowMs());
      } catch (err) {
        await unlink(path).catch(() => undefined);
        throw err;
      }
      return { url: call.absolute(`/uploads/${name}`) };
    },
    { files: true },
  );
}
