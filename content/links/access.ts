// Who may open a link or feed record, and where each kind of link leads.
import type { Id } from '../../frame/guards';
import type { Flavour } from '../../platform/flavour';
import { isOpenableUrl } from '../navigateItem';

export type { Id };

/** The `data` of a link record answer; a guest gets no `url` or `contact` for a protected record. */
export interface LinkRecord {
  id?: Id;
  type?: string | null;
  url?: string | null;
  title?: string | null;
  contact?: string | number | null;
  linkAccessType?: string | null;
}

/**
 * go: open the destination; signIn: put the sign-in screen in the page's place (Android); prompt: ask
 * over the page (iOS); stay: a kind the app does not know.
 */
export type Gate = 'go' | 'signIn' | 'prompt' | 'stay';

export function accessGate(kind: unknown, signedIn: boolean, flavour: Flavour): Gate {
  if (flavour === 'android') {
    if (kind === 'FREE') return 'go';
    if (kind === 'ACCESSREQUIRED') return signedIn ? 'go' : 'signIn';
    return 'stay';
  }
  if (kind !== 'FREE' && !signedIn) return 'prompt';
  if (kind === 'FREE' || kind === 'ACCESSREQUIRED') return 'go';
  return 'stay';
}

export const NO_ADDRESS_TEXT = 'This link has no address.';
export const NO_CONTACT_TEXT = 'This link has no e-mail address or phone number.';
export const UNKNOWN_LINK_TEXT = 'This link cannot be opened in the app.';

export type Destination =
  | { kind: 'replace'; name: string; params?: Record<string, unknown> }
  | { kind: 'browser'; url: string }
  | { kind: 'mail'; address: string }
  | { kind: 'dial'; number: string }
  | { kind: 'none'; reason: string };

const PHONE_SEPARATORS = /[\s\-.()/]/g;

/** How a CONTACT value is reached: mail for an address with "@", the dialler for a phone number. */
export function contactRoute(contact: unknown): Destination {
  if (typeof contact === 'number' && Number.isFinite(contact)) return { kind: 'dial', number: String(contact) };
  if (typeof contact !== 'string' || contact.trim() === '') return { kind: 'none', reason: NO_CONTACT_TEXT };
  const value = contact.trim();
  if (/^[^\s@]+@[^\s@]+$/.test(value)) return { kind: 'mail', address: value };
  const digits = value.replace(PHONE_SEPARATORS, '');
  if (/^\+?\d{3,15}$/.test(digits)) return { kind: 'dial', number: digits };
  return { kind: 'none', reason: NO_CONTACT_TEXT };
}

const webAddress = (url: unknown): url is string => isOpenableUrl(url) && /^https?:/i.test(url.trim());

export function linkDestination(record: LinkRecord): Destination {
  switch (record.type) {
    case 'APP_LINK':
    case 'GIVING':
    case 'VIDEO':
      if (!webAddress(record.url)) return { kind: 'none', reason: NO_ADDRESS_TEXT };
      return { kind: 'replace', name: 'AppLink', params: { pathUr: record.url.trim(), title: record.title ?? '' } };
    case 'LUMARET_GIVING':
      return { kind: 'replace', name: 'GivingStackScreen' };
    case 'CONTACT_US':
      return { kind: 'replace', name: 'ContactUsStackScreen' };
    case 'BIBLE':
      return { kind: 'replace', name: 'Bible', params: { fromHome: true } };
    case 'WEBSITE':
      if (!webAddress(record.url)) return { kind: 'none', reason: NO_ADDRESS_TEXT };
      return { kind: 'browser', url: record.url.trim() };
    case 'CONTACT':
      return contactRoute(record.contact);
    default:
      return { kind: 'none', reason: UNKNOWN_LINK_TEXT };
  }
}
