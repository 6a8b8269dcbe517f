/*
 * Maps the six login image keys to bundled files; each require takes a literal path because Metro
 * resolves assets at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const loginImages: Record<'logo' | 'user' | 'lock' | 'checkOn' | 'checkOff' | 'waves', ImageSourcePropType> = {
  logo: require('../../assets/images/login-logo.png'),
  user: require('../../assets/images/login-user.png'),
  lock: require('../../assets/images/login-lock.png'),
  checkOn: require('../../assets/images/login-check-on.png'),
  checkOff: require('../../assets/images/login-check-off.png'),
  waves: require('../../assets/images/login-waves.png'),
};
