import { useEffect, useState } from 'react';
import './overlay.css';

export interface ToastOptions {
  durationMs?: number;
}

type Show = (message: string, options: ToastOptions) => void;
let show: Show | null = null;
// A toast raised before the host has loaded shows once it has.
let pending: [string, ToastOptions] | null = null;

/** A short message at the bottom of the screen that goes by itself; a newer one replaces it. */
export function showToast(message: string, options: ToastOptions = {}): void {
  if (show) show(message, options);
  else pending = [message, options];
}

interface Shown {
  id: number;
  message: string;
  durationMs: number;
}

let nextId = 1;

export function ToastHost() {
  const [toast, setToast] = useState<Shown | null>(null);

  useEffect(() => {
    const mine: Show = (message, options) =>
      setToast({ id: nextId++, message, durationMs: options.durationMs ?? 2000 });
    show = mine;
    if (pending) {
      mine(...pending);
      pending = null;
    }
    return () => {
      if (show === mine) show = null;
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const gone = setTimeout(() => setToast(null), toast.durationMs);
    return () => clearTimeout(gone);
  }, [toast]);

  if (!toast) return null;
  return (
    <div className="toast-host" aria-live="polite">
      {/* Plain text: toasts may repeat what the back end sent. */}
      <div key={toast.id} className="toast" role="status">
        {toast.message}
      </div>
    </div>
  );
}
