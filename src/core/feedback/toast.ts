import { makeAutoObservable } from 'mobx';

export type ToastPosition = 'top' | 'bottom' | 'center';
export type ToastType = 'message' | 'success' | 'error';
/**
 * A number is taken as milliseconds, unlike the overlay's durations, which are seconds.
 */
export type ToastDuration = number | 'short' | 'long';

/** When the request or action that asks for a toast began, on the slot's own count of toasts. */
export type ToastMark = number;

export interface ToastOptions {
  text: string;
  duration?: ToastDuration;
  position?: ToastPosition;
  type?: ToastType;
  /** When what asks for the toast began; absent, it begins now. */
  since?: ToastMark;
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

/**
 * One toast slot. A toast from something that began before the showing toast appeared is dropped,
 * so a burst of failures of calls that ran together shows its first; a toast from something that
 * began after it appeared is news to the pupil and takes its place.
 */
class ToastState {
  current: ShownToast | null = null;
  /** How many toasts have appeared so far; the showing one was the last of them. */
  private appeared = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<ToastState, 'timer' | 'appeared'>(this, { timer: false, appeared: false });
  }

  /** Taken when a request or action begins, and handed to the toast it may ask for later. */
  mark(): ToastMark {
    return this.appeared;
  }

  show(options: ToastOptions): void {
    const since = options.since ?? this.appeared;
    if (this.current && since < this.appeared) return;
    if (this.timer) clearTimeout(this.timer);
    this.appeared += 1;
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
  mark: (): ToastMark => toastState.mark(),
  message: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'center', since?: ToastMark) =>
    toastState.show({ text, duration, position, type: 'message', since }),
  fail: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'top', since?: ToastMark) =>
    toastState.show({ text, duration, position, type: 'error', since }),
  success: (text: string, duration: ToastDuration = 'short', position: ToastPosition = 'top', since?: ToastMark) =>
    toastState.show({ text, duration, position, type: 'success', since }),
};
