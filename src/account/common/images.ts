/*
 * Gathers the packaged pictures of the account screens under fixed keys. The paths are literals
 * because the bundler resolves each `require` at build time, and `satisfies` checks the values
 * while keeping the exact key names for callers.
 */
import type { ImageSourcePropType } from 'react-native';

export const accountImages = {
  avatarMan: require('../../../assets/images/avatar-man.png'),
  avatarWoman: require('../../../assets/images/avatar-woman.png'),
  sex1: require('../../../assets/images/sex1.png'),
  sex2: require('../../../assets/images/sex2.png'),
  header: require('../../../assets/images/account-bg.png'),
  arrow: require('../../../assets/images/account-arrow.png'),
  feedback: require('../../../assets/images/mine-feedback.png'),
  setting: require('../../../assets/images/mine-setting.png'),
  invite: require('../../../assets/images/mine-invite.png'),
  home: require('../../../assets/images/mine-home.png'),
  report: require('../../../assets/images/mine-report.png'),
} satisfies Record<string, ImageSourcePropType>;
