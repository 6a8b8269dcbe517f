import { makeAutoObservable } from 'mobx';

/** Elapsed answering time, written every second by the answering header. */
export class TimeStore {
  time: string | null = '00:00';
  timestamp: number | string | null = '0';

  constructor() {
    makeAutoObservable(this);
  }

  updateTime(value: string | null): void {
    this.time = value;
  }

  updateTimestamp(value: number | string | null): void {
    this.timestamp = value;
  }
}
