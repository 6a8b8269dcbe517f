import { makeAutoObservable } from 'mobx';

/**
 * A list shared between a list screen and its detail screen.
 * `append` lists grow page by page and keep the server's total; the others are
 * replaced whole and count their own length.
 */
export class ListStore<T = Record<string, unknown>> {
  data: T[] = [];
  index = 0;
  total = 0;

  constructor(private readonly mode: 'append' | 'replace') {
    makeAutoObservable<ListStore<T>, 'mode'>(this, { mode: false });
  }

  add(list: T[], total?: number): void {
    const rows = Array.isArray(list) ? list : [];
    if (this.mode === 'append') {
      this.data = this.data.length ? [...this.data, ...rows] : rows;
      this.total = typeof total === 'number' ? total : Number(total) || 0;
    } else {
      this.data = rows;
      this.total = rows.length;
    }
  }

  modify(list: T[]): void {
    this.data = Array.isArray(list) ? [...list] : [];
  }

  position(index: number): void {
    this.index = index;
  }

  clean(): void {
    this.data = [];
    this.index = 0;
    this.total = 0;
  }
}
