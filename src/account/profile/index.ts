export { PromisesScreen } from './PromisesScreen';
export { RenovateScreen } from './RenovateScreen';
