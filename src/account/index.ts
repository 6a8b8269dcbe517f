export { LoginScreen } from './LoginScreen';
export { ProtocolScreen } from './ProtocolScreen';
