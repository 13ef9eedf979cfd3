// Tracking addresses are fired and forgotten: nothing waits for them and a failure is only logged.
import axios from 'axios';

import { logInfo } from '../../frame/log';

const TRACK_TIMEOUT_MS = 10000;

/** Fills the macros ad servers expect; an address without them is sent as given. */
export function resolveMacros(url: string, errorCode?: number): string {
  return url
    .replace(/\[CACHEBUSTING\]/g, String(Math.floor(Math.random() * 1e8)).padStart(8, '0'))
    .replace(/\[TIMESTAMP\]/g, encodeURIComponent(new Date().toISOString()))
    .replace(/\[ERRORCODE\]/g, errorCode === undefined ? '' : String(errorCode));
}

export function HitEventAdButtler(url: string, errorCode?: number): void {
  if (!/^https?:\/\//i.test(url)) return;
  axios.get(resolveMacros(url, errorCode), { timeout: TRACK_TIMEOUT_MS, responseType: 'text' }).catch((err: unknown) => {
    const status = (err as { response?: { status?: number } }).response?.status;
    logInfo('AdButtler Event APi Error', status === undefined ? 'no answer' : `status ${status}`);
  });
}
