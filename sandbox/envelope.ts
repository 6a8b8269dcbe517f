export interface Envelope {
  err_code: number;
  err_msg: string;
  data: unknown;
}

/** Business codes the sandbox answers with. 3000–3004 and 1201 are the server's own. */
export const Code = {
  ok: 0,
  badInput: 1001,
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
