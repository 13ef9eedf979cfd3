// Browser: Escape stands in for the back key, so no full-screen view can trap a user without one.
import { addHandler, dispatchBack } from './stack';
import type { BackKey } from './types';

let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatchBack()) event.preventDefault();
  });
}

export const backKey = {
  onBackKey: (handler) => {
    listen();
    return addHandler(handler);
  },
} satisfies BackKey;
