// What the app and the sandbox agree on; imports nothing, so both can depend on it.
export { API, type ApiEntry, type ApiKey } from './catalogue';
export { errCode } from './errorCodes';
export type { Envelope } from './envelope';
