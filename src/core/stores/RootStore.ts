/*
 * Creates the stores once, when the module is first loaded, for the whole process to share.
 */
import { runtime } from '../runtime';
import { FlagStore } from './FlagStore';
import { ListStore } from './ListStore';
import { TaskStore } from './TaskStore';
import { TimeStore } from './TimeStore';
import { UserStore } from './UserStore';

export class RootStore {
  /**
   * Passed as a function because `runtime.storage` starts out null; a value read here would stay
   * fixed.
   */
  readonly user = new UserStore(() => runtime.storage);
  readonly time = new TimeStore();
  readonly task = new TaskStore();
  readonly mark = new FlagStore();
  readonly course = new FlagStore();
  readonly mistake = new ListStore('append');
  readonly teaching = new ListStore('replace');
}

/** The one root store of the process. */
export const rootStore = new RootStore();
