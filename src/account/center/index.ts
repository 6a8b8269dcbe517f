export { MineScreen } from './MineScreen';
export { SettingScreen } from './SettingScreen';
