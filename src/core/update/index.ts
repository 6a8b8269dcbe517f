export { notifyAppReady } from '../../platform/hotUpdate';
export { checkForUpdate, UpdateHandedOver, type UpdateDeps } from './checkForUpdate';
export { checkPermission } from './permissions';
