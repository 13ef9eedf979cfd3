// Where a donation's receipt is fetched from, and the name it is saved under.
import { adminClient } from '../../frame/api/clients';
import { BASE_URL, DownloadGivingReceipt, segment } from '../../frame/api/urls';
import type { Id } from '../../frame/navigation/routes';

const NAME_LIMIT = 80;

/** The receipt's address: the admin base, "/", then the receipt path with its own leading slash. */
export function receiptAddress(givingId: Id | undefined, invoiceId: Id | undefined): string {
  const base = adminClient.defaults.baseURL ?? BASE_URL;
  return `${base}/${DownloadGivingReceipt}/${segment(givingId)}/${segment(invoiceId)}`;
}

/** The epoch milliseconds plus half the seconds of the minute, from one reading of the clock. */
export function receiptNumber(now: Date): number {
  return now.getTime() + Math.floor(now.getSeconds() / 2);
}

/**
 * The organisation's name as a file name: characters no file system takes (and folder separators) become
 * "-", leading dots go, and a long name is cut; a name with nothing left is "Receipt".
 */
export function fileStem(name: string | null | undefined): string {
  const cleaned = (name ?? '')
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '-')
    .replace(/^[.\s]+/, '')
    .slice(0, NAME_LIMIT)
    .trimEnd();
  return cleaned === '' ? 'Receipt' : cleaned;
}

export function receiptFileName(organizationName: string | null | undefined, now: Date): string {
  return `${fileStem(organizationName)}${receiptNumber(now)}.pdf`;
}
