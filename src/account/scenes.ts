// the sign-in stack opens on it: it comes with the first download on purpose
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { LoginScreen } from './LoginScreen';
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { CommonParams, None } from '../core/sceneTypes';

/**
 * Maps each account scene to the params it opens with. A new key here also needs a row in
 * `accountScenes`, which is checked against this interface.
 */
export interface AccountParams {
  mine: None;
  feedback: None;
  setting: None;
  promises: None;
  editPassword: None;
  mobile: None;
  login: None;
  reg: None;
  /**
   * Filled by the first registration step; the second reads all three when it sends the form.
   */
  reg2: CommonParams & { mobile: string; code: string; password: string };
  forget: None;
  renovate: None;
  protocol: None;
}

/**
 * Interface merging adds these keys to the app-wide `SceneParams`, so the core need not import the
 * account code.
 */
declare module '../core/sceneTypes' {
  interface SceneParams extends AccountParams {}
}

/**
 * `Screens` is a type-only import, so naming `m.MineScreen` pulls in no code. `login` alone holds
 * its component directly. `satisfies` checks the rows yet keeps their exact types for whoever
 * reads the table.
 */
export const accountScenes = {
  mine: { group: 'tab', title: '个人中心', tabLabel: '个人中心', navBar: false, screen: (m) => m.MineScreen },
  feedback: { group: 'main', title: '意见反馈', exit: true, screen: (m) => m.FeedbackScreen },
  setting: { group: 'main', title: '设置', screen: (m) => m.SettingScreen },
  promises: { group: 'main', title: '我的信息', screen: (m) => m.PromisesScreen },
  editPassword: { group: 'main', title: '修改密码', screen: (m) => m.EditPasswordScreen },
  mobile: { group: 'main', title: '更换手机号', screen: (m) => m.MobileScreen },
  login: { group: 'sign', title: '', navBar: false, component: LoginScreen },
  reg: { group: 'sign', title: '账号注册', right: [{ text: '1/2' }], screen: (m) => m.RegScreen },
  reg2: { group: 'sign', title: '账号注册', right: [{ text: '2/2' }], screen: (m) => m.Reg2Screen },
  forget: { group: 'sign', title: '忘记密码', screen: (m) => m.ForgetScreen },
  renovate: { group: 'sign', title: '个人信息完善', screen: (m) => m.RenovateScreen },
  protocol: { group: 'sign', title: '用户隐私条款', screen: (m) => m.ProtocolScreen },
} satisfies SceneRows<AccountParams, typeof Screens>;
