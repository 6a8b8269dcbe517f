// The account's screens; the app fetches them after start-up (the login comes with the first download).
export { LoginScreen } from './LoginScreen';
export { ProtocolScreen } from './ProtocolScreen';
export { MineScreen, SettingScreen } from './center';
export { FeedbackScreen } from './feedback';
export { EditPasswordScreen, ForgetScreen } from './password';
export { MobileScreen } from './phone';
export { PromisesScreen, RenovateScreen } from './profile';
export { Reg2Screen, RegScreen } from './registration';
