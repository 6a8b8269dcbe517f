/** Server codes for which the client shows its own text instead of `err_msg`. */
export const errCode: Readonly<Record<number, string>> = {
  3000: '手机号或密码错误',
  1201: '无效的姓名',
  1015: '原密码不正确',
  3002: '其他设备登录',
  3003: '账号已被禁用',
  3004: '账号和角色不匹配',
  1112: '入班申请已发送，通过后可加入',
};
