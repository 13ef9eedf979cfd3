// Errors of the service clients carry the request's headers (tokens, keys) and bodies, so only the
// message and the HTTP status ever reach the console.

function messageOf(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err !== null && typeof err === 'object') {
    const message = (err as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'unknown error';
}

function statusOf(err: unknown): number | null {
  if (err === null || typeof err !== 'object') return null;
  const status = (err as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : null;
}

export function logError(tag: string, err: unknown): void {
  try {
    const status = statusOf(err);
    console.log(`[${tag}] ${messageOf(err)}` + (status === null ? '' : ` (status ${status})`));
  } catch {
    console.log(`[${tag}] unknown error`);
  }
}

export function logInfo(tag: string, message: string): void {
  console.log(`[${tag}] ${message}`);
}
