/*
 * Holds the toast on show and frees the slot by a timeout. Requests from the Toast shortcuts end
 * in the same `show`, which fills in defaults, stores the toast and starts the timer; `clear`
 * empties the slot, whether called by the timer or from outside.
 */
import { makeAutoObservable } from 'mobx';

export type ToastPosition = 'top' | 'bottom' | 'center';
export type ToastType = 'message' | 'success' | 'error';
/**
 * A number is taken as milliseconds, unlike the overlay's durations, which are seconds.
 */
export type ToastDuration = number | 'short' | 'long';

export interface ToastOptions {
  text: string;
  duration?: ToastDuration;
  position?: ToastPosition;
  type?: ToastType;
}

export interface ShownToast {
  text: string;
  position: ToastPosition;
  type: ToastType;
}

export function toastMillis(duration: ToastDuration | undefined): number {
  // Numbers pass unchanged, so 750 means 750 ms; a missing duration counts as 'short'.
  if (typeof duration === 'number') return duration;
  return duration === 'long' ? 3500 : 2000;
}

/** One toast slot: a toast asked for while another shows is dropped. */
class ToastState {
  current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<ToastState, 'timer'>(this, { timer: false });
  }

  show(options: ToastOptions): void {
    // A dropped request is not queued, and it neither extends nor restarts the running timer.
    if (this.current) return;
    this.current = {
      text: String(options.text ?? ''),
      position: options.position ?? 'center',
      type: options.type ?? 'message',
    };
    this.timer = setTimeout(() => this.clear(), toastMillis(options.duration));
  }

  clear(): void {
    // Cancelling matters when called early: a leftover timer would cut short the next toast.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const toastState = new ToastState();

export const Toast = {
  show: (options: ToastOptions) => toastState.show(options),
  // Plain messages default to the centre, while fail and success default to the top.
  message: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'center') =>
    toastState.show({ text, duration, position, type: 'message' }),
  fail: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'top') =>
    toastState.show({ text, duration, position, type: 'error' }),
  success: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'top') =>
    toastState.show({ text, duration, position, type: 'success' }),
};
