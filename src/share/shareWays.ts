import { shareSdks, vendorModules } from '../platform/shareSdks';
import { systemShare } from '../platform/systemShare';
import type { ShareWays } from './sharing';

/** This build's ways out: its vendor modules, and the system share sheet for the vendors it lacks. */
export const shareWays: ShareWays = { sdks: shareSdks, vendors: vendorModules, system: systemShare };
