import type { Db } from '../db';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Call, Kit } from '../kit';
import { PUPIL_TYPE } from '../seed';
import { burnPasswordCheck, verifyPassword } from '../secrets';
import { issueToken } from '../sessions';

interface UserRow {
  id: number;
  mobile: string;
  password_salt: string;
  password_hash: string;
  user_name: string;
  sex: number;
  grade_id: number;
  birthday_time: number;
  img_url: string;
  user_type: number;
  disabled: number;
}

function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user record as the app merges it into its user store. */
function userRecord(call: Call, row: UserRow) {
  return {
    id: row.id,
    mobile: row.mobile,
    user_name: row.user_name,
    sex: row.sex,
    grade_id: row.grade_id,
    birthday_time: row.birthday_time,
    img_url: call.absolute(row.img_url),
    user_type: row.user_type,
  };
}

const MOBILE = /^1\d{10}$/;
const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5\uf900-\ufa2d]+$/;

export function isValidName(name: string): boolean {
  return name.length >= 2 && name.length <= 12 && !/^\d/.test(name) && NAME_CHARS.test(name);
}

type Editable = 'user_name' | 'sex' | 'grade_id' | 'birthday_time' | 'img_url';

/** Profile fields the app may change one at a time, each with its check. */
const EDITABLE: Record<Editable, (call: Call, changed: string) => string | number> = {
  user_name: (_call, changed) => {
    if (!isValidName(changed)) throw new ApiError(Code.invalidName, Message.invalidName);
    return changed;
  },
  sex: (_call, changed) => {
    if (changed !== '1' && changed !== '2') throw badInput('性别只能是 1 或 2');
    return Number(changed);
  },
  grade_id: (call, changed) => {
    const known =
      /^\d{1,6}$/.test(changed) && call.db.prepare('SELECT 1 FROM grades WHERE id = ?').get(Number(changed));
    if (!known) throw badInput('年级不存在');
    return Number(changed);
  },
  birthday_time: (_call, changed) => {
    const seconds = /^\d{1,12}(\.\d+)?$/.test(changed) ? Number(changed) : NaN;
    // A day of slack for clocks and time zones around "today".
    if (!Number.isFinite(seconds) || seconds > Date.now() / 1000 + 86400) throw badInput('生日格式有误');
    return seconds;
  },
  img_url: (call, changed) => {
    if (changed === '') return '';
    let url: URL;
    try {
      url = new URL(changed);
    } catch {
      throw badInput('头像地址格式有误');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badInput('头像地址格式有误');
    return changed;
  },
};

function isEditable(field: string): field is Editable {
  return Object.hasOwn(EDITABLE, field);
}

export function accountRoutes(kit: Kit): void {
  kit.endpoint('Login', async (call) => {
    const mobile = call.text('mobile', { max: 20 });
    const password = call.text('password', { max: 64 });
    const customerType = call.int('customer_type');
    const device = {
      // Android (and web) send 1, iOS 3.
      clientType: call.int('client_type', { oneOf: [1, 3] }),
      deviceId: call.optionalText('device_id', '', { max: 200 }),
      info: call.optionalText('info', '', { max: 4000 }),
    };
    if (!MOBILE.test(mobile)) throw badInput('手机号码格式有误');

    const row = call.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    if (!row) {
      await burnPasswordCheck(password);
      throw new ApiError(Code.wrongPassword, Message.wrongPassword);
    }
    if (!(await verifyPassword(password, { salt: row.password_salt, hash: row.password_hash })))
      throw new ApiError(Code.wrongPassword, Message.wrongPassword);
    if (row.disabled) throw new ApiError(Code.disabled, Message.disabled);
    if (customerType !== PUPIL_TYPE || row.user_type !== PUPIL_TYPE)
      throw new ApiError(Code.roleMismatch, Message.roleMismatch);

    const { token, expiresIn } = issueToken(call.db, row.id, device);
    return { access_token: token, expires_in: expiresIn, ...userRecord(call, row) };
  });

  kit.endpoint('userInfo', (call) => {
    const row = userById(call.db, call.me());
    if (!row) throw new ApiError(Code.tokenExpired, Message.tokenExpired);
    return userRecord(call, row);
  });

  kit.endpoint('modifyInfo', (call) => {
    const userId = call.me();
    const field = call.text('field', { max: 40 });
    if (!isEditable(field)) throw badInput(`不支持修改 ${field}`);
    const value = EDITABLE[field](call, call.text('changed', { allowEmpty: field === 'img_url' }));
    // The column name comes from the EDITABLE keys, never from the request text itself.
    call.db.prepare(`UPDATE users SET ${field} = ? WHERE id = ?`).run(value, userId);
    return { [field]: field === 'img_url' ? call.absolute(String(value)) : value };
  });
}
