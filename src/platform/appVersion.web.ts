import { Config } from '../core/config';

/** The web build has no installed package; it is the version it was built as. */
export function installedVersion(): string {
  return Config.version;
}
