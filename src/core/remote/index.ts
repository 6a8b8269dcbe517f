export { useAlive } from './useAlive';
export { useRemote, type Loaded, type Remote, type RemoteOptions, type RemoteStatus } from './useRemote';
