/*
 * Keeps one notice and moves it through fade-in, standing and fade-out with a chain of timeouts. A
 * single timer field is enough because each step schedules the next one after it has fired. The
 * Overlay object is a thin front that fills in the type and forwards to the shared state.
 */
import { makeAutoObservable } from 'mobx';

export type NoticeType = 'loading' | 'info' | 'success' | 'fail' | 'offline';
export type NoticePhase = 'in' | 'standing' | 'out';

export interface Notice {
  id: number;
  content: string;
  type: NoticeType;
  mask: boolean;
  phase: NoticePhase;
}

export const FADE_MS = 200;

/** The one full-screen notice slot; the host component draws whatever `notice` holds. */
class OverlayState {
  notice: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    // The timer handle and the id counter are bookkeeping that no view draws, so they are left out
    // of observation.
    makeAutoObservable<OverlayState, 'timer' | 'nextId'>(this, { timer: false, nextId: false });
  }

  present(type: NoticeType, content = '', duration = 3, onClose?: () => void, mask = true): void {
    // Clears the previous notice and its pending step first; its onClose is dropped with it.
    this.hide();
    const id = this.nextId++;
    this.notice = { id, content, type, mask, phase: 'in' };
    this.after(FADE_MS, () => {
      this.setPhase(id, 'standing');
      // Written as a negation so that NaN, like 0 or a negative number, leaves the notice standing
      // until hide or a replacement.
      if (!(duration > 0)) return;
      // Duration is in seconds here: 3 becomes 3000 ms of standing, not counting the two fades.
      this.after(duration * 1000, () => {
        this.setPhase(id, 'out');
        this.after(FADE_MS, () => {
          if (this.notice?.id !== id) return;
          this.notice = null;
          // Runs after the slot is emptied, so a callback may present the next notice without it
          // being wiped.
          onClose?.();
        });
      });
    });
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.notice = null;
  }

  private setPhase(id: number, phase: NoticePhase): void {
    // Puts a new object in the slot with the id unchanged; a step belonging to a replaced notice
    // changes nothing.
    if (this.notice?.id === id) this.notice = { ...this.notice, phase };
  }

  private after(ms: number, step: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      step();
    }, ms);
  }
}

export const overlayState = new OverlayState();

type Show = (content?: string, duration?: number, onClose?: () => void, mask?: boolean) => void;
/**
 * Arguments left undefined reach `present` as undefined and so take its defaults: empty content, 3
 * seconds, masked.
 */
const kind =
  (type: NoticeType): Show =>
  (content, duration, onClose, mask) =>
    overlayState.present(type, content, duration, onClose, mask);

export const Overlay = {
  SHORT: 3,
  LONG: 8,
  loading: kind('loading'),
  info: kind('info'),
  success: kind('success'),
  fail: kind('fail'),
  offline: kind('offline'),
  // The third argument is the mask, not onClose as in the functions above.
  show: (content?: string, duration?: number, mask?: boolean) =>
    overlayState.present('info', content, duration, undefined, mask),
  hide: () => overlayState.hide(),
};
