/*
 * Registers the endpoints for signing in, registering, editing a profile, changing a password or
 * phone number, and sending feedback. Handlers read and check their parameters through the call
 * and throw before anything is written, so a refused request leaves the user row as it was.
 * Registration, password reset and phone change depend on an earlier sendCode: they check the code
 * for the same number and purpose, then mark it used in the transaction that writes the user.
 * Password and phone changes also delete the pupil's tokens in that transaction. Replies that
 * carry a user go through one mapping that leaves out the password columns.
 */
import { nowMs } from '../clock';
import type { Db } from '../db';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Call, Kit, SandboxEnv } from '../kit';
import { PUPIL_TYPE } from '../seed';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../secrets';
import { issueToken } from '../sessions';
import { AccountCode, AccountMessage, Purpose, checkCode, issueCode, markUsed, type PurposeCode } from '../smsCodes';

/**
 * A full users row as SELECT * returns it, salt and hash included, so pass it through userRecord
 * before it goes into a reply.
 */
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
  // Fields are listed one by one so that a column added to users stays private until it is named
  // here. The picture is stored as a path and made absolute for the reply.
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
/**
 * Letters, digits and two ranges of Chinese characters; a space, hyphen or emoji fails the whole
 * name.
 */
const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5\uf900-\ufa2d]+$/;

/**
 * Takes 2 to 12 characters with no digit in front: "abc5" passes, "5abc" and "a" do not.
 */
export function isValidName(name: string): boolean {
  return name.length >= 2 && name.length <= 12 && !/^\d/.test(name) && NAME_CHARS.test(name);
}

/**
 * These names double as column names in users, because modifyInfo puts the field straight into its
 * UPDATE.
 */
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
    // The digit test runs first, so Number() gets plain digits, six at most, before the grade is
    // looked up.
    const known =
      /^\d{1,6}$/.test(changed) && call.db.prepare('SELECT 1 FROM grades WHERE id = ?').get(Number(changed));
    if (!known) throw badInput('年级不存在');
    return Number(changed);
  },
  birthday_time: (_call, changed) => {
    // Seconds, with an optional fraction that is kept. Text that does not match becomes NaN and is
    // refused by the finite check below; the pattern has no sign, so negative values fail too.
    const seconds = /^\d{1,12}(\.\d+)?$/.test(changed) ? Number(changed) : NaN;
    // A day of slack for clocks and time zones around "today".
    if (!Number.isFinite(seconds) || seconds > nowMs() / 1000 + 86400) throw badInput('生日格式有误');
    return seconds;
  },
  img_url: (call, changed) => {
    // An empty value clears the picture, and it is also what register passes when no picture was
    // sent.
    if (changed === '') return '';
    let url: URL;
    try {
      // Without a base, URL() throws on a relative path, so the client has to send the full link,
      // not the stored "/uploads/..." form.
      url = new URL(changed);
    } catch {
      throw badInput('头像地址格式有误');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badInput('头像地址格式有误');
    // Classmates' screens load this picture: only a file uploaded here, never another host's address.
    const path = ownUploadPath(call, url);
    if (path === null) throw badInput('头像只能使用上传的图片');
    return path;
  },
};

/**
 * The pattern admits no slash and just the one dot before the extension, so a matching name cannot
 * point outside the upload folder.
 */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

/** The stored form ("/uploads/NAME") of a link to a picture uploaded to this server; null for any other. */
function ownUploadPath(call: Call, url: URL): string | null {
  // Resolved against the server's base: a base path of /api/ gives /api/uploads/, and the checks
  // below compare with that origin and path.
  const folder = new URL('uploads/', call.baseUrl());
  // The file name is all that survives into the stored value, so a link with credentials, a query
  // or a fragment is refused instead of being silently trimmed.
  if (url.origin !== folder.origin || url.username || url.password || url.search || url.hash) return null;
  if (!url.pathname.startsWith(folder.pathname)) return null;
  const name = url.pathname.slice(folder.pathname.length);
  if (!UPLOAD_NAME.test(name)) return null;
  // A well-formed name is not enough; the file must also be recorded in uploads.
  const stored = call.db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').get(name);
  return stored ? `/uploads/${name}` : null;
}

/**
 * Object.hasOwn ignores inherited keys, so "toString" or "constructor" is refused where the `in`
 * operator would accept it. modifyInfo relies on this before using the field as a column name.
 */
function isEditable(field: string): field is Editable {
  return Object.hasOwn(EDITABLE, field);
}

const PASSWORD = /^[0-9A-Za-z]{6,20}$/;
export const PLATFORM_KEY = 'KVO-STUDENT';

/**
 * Reads up to 64 characters, more than the 20 allowed, so that a 25-character password gets the
 * message about length. Length is tested before the character set: "ab!" is reported as too short.
 */
function newPassword(call: Call, name: string): string {
  const password = call.text(name, { max: 64 });
  if (password.length < 6) throw badInput('密码至少大于等于6位');
  if (password.length > 20) throw badInput('密码不能超过20位');
  if (!PASSWORD.test(password)) throw badInput('密码仅由数字或字母组成');
  return password;
}

function mobileParam(call: Call, name: string): string {
  const mobile = call.text(name, { max: 20 });
  if (!MOBILE.test(mobile)) throw badInput('手机号码格式有误');
  return mobile;
}

function codeParam(call: Call): string {
  const code = call.text('code', { max: 20 });
  if (!/^\d{6}$/.test(code)) throw badInput('请输入正确的验证码');
  return code;
}

function platformKey(call: Call): void {
  if (call.text('platform_key', { max: 40 }) !== PLATFORM_KEY) throw badInput('platform_key 无效');
}

function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** After a password or phone change every session ends; the app signs in again. */
function endSessions(db: Db, userId: number): void {
  // Removes the tokens of every device, including the one making the request. Callers run it
  // inside their transaction, so the change and the sign-out succeed or fail together.
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

const gatewayLog = (env: SandboxEnv) => env.log ?? ((line: string) => console.log(line));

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
      // Awaited before the throw, and the error equals the one for a wrong password, so this reply
      // reads the same whether or not the number has an account.
      await burnPasswordCheck(password);
      throw new ApiError(Code.wrongPassword, Message.wrongPassword);
    }
    if (!(await verifyPassword(password, { salt: row.password_salt, hash: row.password_hash })))
      throw new ApiError(Code.wrongPassword, Message.wrongPassword);
    // Tested after the password, so a disabled account or a wrong role is revealed just to someone
    // who knows the password.
    if (row.disabled) throw new ApiError(Code.disabled, Message.disabled);
    // Both the role the app asks for and the role on the account must be pupil.
    if (customerType !== PUPIL_TYPE || row.user_type !== PUPIL_TYPE)
      throw new ApiError(Code.roleMismatch, Message.roleMismatch);

    const { token, expiresIn } = issueToken(call.db, row.id, device);
    return { access_token: token, expires_in: expiresIn, ...userRecord(call, row) };
  });

  kit.endpoint('userInfo', (call) => {
    const row = userById(call.db, call.me());
    // A session whose user row is gone is answered like an expired token.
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
    // Replies with the checked value, not the text sent: sex "2" comes back as the number 2.
    return { [field]: field === 'img_url' ? call.absolute(String(value)) : value };
  });
  // `status` true: the number already has an account.
  kit.endpoint(
    'checkMobile',
    (call) => {
      call.int('client_type', { oneOf: [1, 2, 3] });
      return { status: userByMobile(call.db, mobileParam(call, 'mobile')) !== undefined };
    },
    { auth: 'optional' },
  );

  kit.endpoint(
    'sendCode',
    (call) => {
      const way = call.int('send_way', { oneOf: [1, 2] }) as 1 | 2;
      const mobile = mobileParam(call, 'mobile');
      platformKey(call);
      const purpose = call.int('send_type', { oneOf: [1, 2, 3] }) as PurposeCode;
      // a phone-change code belongs to the pupil who is signed in
      const userId = purpose === Purpose.changeMobile ? call.me() : null;
      const taken = userByMobile(call.db, mobile) !== undefined;
      // A reset needs a number that has an account; the other two purposes need one that has none.
      if (purpose === Purpose.resetPassword && !taken)
        throw new ApiError(AccountCode.mobileUnknown, AccountMessage.mobileUnknown);
      if (purpose !== Purpose.resetPassword && taken)
        throw new ApiError(AccountCode.mobileTaken, AccountMessage.mobileTaken);
      // Node leaves remoteAddress undefined once the socket is closed, hence the fallback.
      const client = call.request.socket.remoteAddress ?? '';
      const { line } = issueCode(call.db, { mobile, purpose, way, userId, client }, nowMs());
      gatewayLog(call.env)(line);
      return null;
    },
    { auth: 'optional' },
  );

  kit.endpoint(
    'register',
    (call) => {
      const imgUrl = EDITABLE.img_url(call, call.optionalText('img_url', '', { max: 500 }));
      if (call.int('customer_type') !== PUPIL_TYPE) throw new ApiError(Code.roleMismatch, Message.roleMismatch);
      const sex = EDITABLE.sex(call, call.text('sex', { max: 2 }));
      const userName = EDITABLE.user_name(call, call.text('user_name', { max: 40 }));
      const gradeText = call.text('grade_id', { max: 20 });
      // "0" is accepted here without a lookup in grades; any other value takes the same check as a
      // profile edit.
      const gradeId = gradeText === '0' ? 0 : EDITABLE.grade_id(call, gradeText);
      const birthday = EDITABLE.birthday_time(call, call.text('birthday_time', { max: 40 }));
      const code = codeParam(call);
      const mobile = mobileParam(call, 'mobile');
      const device = {
        deviceId: call.optionalText('device_id', '', { max: 200 }),
        clientType: call.int('client_type', { oneOf: [1, 2, 3] }),
        info: call.optionalText('info', '', { max: 4000 }),
      };
      const password = newPassword(call, 'password');
      if (userByMobile(call.db, mobile)) throw new ApiError(AccountCode.mobileTaken, AccountMessage.mobileTaken);

      // Hashed before the transaction opens, which keeps the slow work out of it.
      const hashed = hashPassword(password);
      const now = nowMs();
      const codeId = checkCode(call.db, { mobile, purpose: Purpose.register, code }, now);
      // The code is spent together with the insert: if the insert throws, the rollback leaves the
      // code unused and the pupil can try again.
      const userId = call.db.transaction(() => {
        markUsed(call.db, codeId, now);
        const inserted = call.db
          .prepare(
            `INSERT INTO users (mobile, password_salt, password_hash, user_name, sex, grade_id, birthday_time, img_url, user_type, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(mobile, hashed.salt, hashed.hash, userName, sex, gradeId, birthday, imgUrl, PUPIL_TYPE, now);
        return Number(inserted.lastInsertRowid);
      })();
      const row = userById(call.db, userId);
      if (!row) throw new Error('registered pupil not found');
      const { token, expiresIn } = issueToken(call.db, userId, device);
      return { access_token: token, expires_in: expiresIn, ...userRecord(call, row) };
    },
    { auth: 'optional' },
  );

  kit.endpoint(
    'forgetPwd',
    (call) => {
      const code = codeParam(call);
      const mobile = mobileParam(call, 'mobile');
      const password = newPassword(call, 'password');
      // Here new_password is the repeat; in modifyPwd the roles are swapped and password is the
      // repeat.
      if (call.text('new_password', { max: 64 }) !== password) throw badInput('两次输入密码不一致');
      const row = userByMobile(call.db, mobile);
      if (!row) throw new ApiError(AccountCode.mobileUnknown, AccountMessage.mobileUnknown);

      const hashed = hashPassword(password);
      const now = nowMs();
      const codeId = checkCode(call.db, { mobile, purpose: Purpose.resetPassword, code }, now);
      call.db.transaction(() => {
        markUsed(call.db, codeId, now);
        call.db
          .prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?')
          .run(hashed.salt, hashed.hash, row.id);
        endSessions(call.db, row.id);
      })();
      return null;
    },
    { auth: 'optional' },
  );

  kit.endpoint('modifyPwd', async (call) => {
    const userId = call.me();
    const old = call.text('old_password', { max: 64 });
    const password = newPassword(call, 'new_password');
    if (call.text('password', { max: 64 }) !== password) throw badInput('两次密码不一致');
    const row = userById(call.db, userId);
    // Changing a known password takes the old one in place of a texted code. A missing row gives
    // the same error as a wrong password.
    if (!row || !(await verifyPassword(old, { salt: row.password_salt, hash: row.password_hash })))
      throw new ApiError(AccountCode.wrongOldPassword, AccountMessage.wrongOldPassword);
    const hashed = hashPassword(password);
    call.db.transaction(() => {
      call.db
        .prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?')
        .run(hashed.salt, hashed.hash, userId);
      endSessions(call.db, userId);
    })();
    return null;
  });

  kit.endpoint('changeMobile', (call) => {
    const userId = call.me();
    const code = codeParam(call);
    platformKey(call);
    const mobile = mobileParam(call, 'new_mobile');
    if (userByMobile(call.db, mobile)) throw new ApiError(AccountCode.mobileTaken, AccountMessage.mobileTaken);
    const now = nowMs();
    // The code is looked up by the new number and this pupil's id, matching what sendCode
    // recorded, so a code requested from another account does not fit.
    const codeId = checkCode(call.db, { mobile, purpose: Purpose.changeMobile, code, userId }, now);
    call.db.transaction(() => {
      markUsed(call.db, codeId, now);
      call.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
      endSessions(call.db, userId);
    })();
    return null;
  });

  kit.endpoint('feedback', (call) => {
    const userId = call.me();
    const clientType = call.int('client_type', { oneOf: [1, 2, 3] });
    const content = call.text('content', { max: 200 });
    // Tested before the length, since five spaces would pass that check.
    if (content.trim() === '') throw badInput('您还没填写反馈内容');
    if (content.length < 5) throw badInput('反馈内容最少五位字符');
    call.db
      .prepare('INSERT INTO feedback (user_id, client_type, content, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, clientType, content, nowMs());
    return null;
  });
}
