import type { ImageSourcePropType } from 'react-native';

import type { ShareTarget } from './shareRules';

export const targetImages: Record<ShareTarget, ImageSourcePropType> = {
  qq: require('../../assets/images/share-qq.png'),
  dingtalk: require('../../assets/images/share-dingtalk.png'),
  wechat: require('../../assets/images/share-wechat.png'),
};

/** The client's logo, the thumbnail of a WeChat link. */
export const logo: ImageSourcePropType = require('../../assets/images/logo.png');
