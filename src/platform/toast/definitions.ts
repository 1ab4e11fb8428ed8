export interface ToastOptions {
  text: string;
  /** short: about 1 s; long: about 3.5 s. */
  duration: 'short' | 'long';
  /** CSS colours; native toasts use the system look and ignore them. */
  background: string;
  color: string;
}

/** A transient message at the bottom of the screen. */
export interface Toaster {
  show(options: ToastOptions): Promise<void>;
}
