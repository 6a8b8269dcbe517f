/*
 * Holds one observable boolean that `update` sets as an action.
 */
import { makeAutoObservable } from 'mobx';

export class FlagStore {
  status = false;

  constructor() {
    makeAutoObservable(this);
  }

  update(flag: boolean): void {
    this.status = flag;
  }
}
