import type { Envelope } from '../src/contract';

/**
 * Business codes the sandbox answers with. 3000–3004, 1201 and 1112 are the server's own;
 * 1101–1108 are the sandbox's, and the app shows their err_msg.
 */
export const Code = {
  ok: 0,
  badInput: 1001,
  classNotFound: 1101,
  alreadyMember: 1102,
  inviteOnly: 1103,
  systemClass: 1104,
  notMember: 1105,
  taskNotFound: 1106,
  taskHandedIn: 1107,
  questionNotFound: 1108,
  joinPending: 1112,
  invalidName: 1201,
  wrongPassword: 3000,
  tokenExpired: 3001,
  disabled: 3003,
  roleMismatch: 3004,
} as const;

export const Message = {
  wrongPassword: '手机号或密码错误',
  tokenExpired: '登录已过期，请重新登录',
  disabled: '账号已被禁用',
  roleMismatch: '账号和角色不匹配',
  invalidName: '无效的姓名',
  classNotFound: '查询班级不存在',
  alreadyMember: '你已在该班级中',
  inviteOnly: '本班仅限邀请加入，请联系校区老师',
  systemClass: '系统班级不能退出',
  notMember: '你不在该班级中',
  taskNotFound: '作业不存在',
  taskHandedIn: '作业已提交',
  questionNotFound: '题目不存在',
  subQuestionNotFound: '小题不存在',
  joinPending: '入班申请已发送，通过后可加入',
} as const;

/** Thrown by handlers to answer HTTP 200 with a business error. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function badInput(message: string): ApiError {
  return new ApiError(Code.badInput, message);
}

export function ok(data: unknown): Envelope {
  return { err_code: Code.ok, err_msg: '', data };
}

export function failure(code: number, message: string): Envelope {
  return { err_code: code, err_msg: message, data: null };
}
