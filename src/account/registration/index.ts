export { RegScreen } from './RegScreen';
export { Reg2Screen } from './Reg2Screen';
