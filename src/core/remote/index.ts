export { useAlive } from './useAlive';
export { usePagedRemote, type PagedOptions, type PagedRemote, type PagedStatus } from './usePagedRemote';
export { useRemote, type Loaded, type Remote, type RemoteOptions, type RemoteStatus } from './useRemote';
