export { MobileScreen } from './MobileScreen';
