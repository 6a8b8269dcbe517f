export { EditPasswordScreen } from './EditPasswordScreen';
export { ForgetScreen } from './ForgetScreen';
