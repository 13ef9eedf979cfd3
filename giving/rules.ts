// The rules of the giving forms: the amount filter, the donor checks, the add-card text fields and "Done"
// gate, and the request bodies exactly as the services take them (their field order included).
import { isEmail, isPhone } from '../frame/forms/validation';
import type { Id } from '../frame/navigation/routes';
import type { CardToken } from '../platform/payments';
import type { CardSummary, ChosenCard, Donor } from './types';

export const GIVING_TEXTS = {
  amountTooSmall: 'Amount should be atleast $1',
  givingDisabled: 'Giving is not enabled.',
  name: 'Please enter your name',
  email: 'Please enter your email',
  emailInvalid: 'Please enter valid email address',
  phone: 'Please enter your phone',
  phoneInvalid: 'Please enter a valid phone',
  noCard: 'Card is not added!',
  paymentFailed: 'There is some error while making payment from our end',
  expiryTooFar: 'Please enter valid expiry year of your card',
  noToken: 'Encountered some error while adding card! Please try again after sometime',
  cardSaved: 'Successful',
  receiptSaved: 'Receipt downloaded successfully',
  receiptFailed: 'Receipt download failed',
} as const;

export const PAYMENT_SUCCEEDED = 'Payment Succeed';

// ---- The amount ----

/** The amount field takes a change only when the whole text is digits (the empty text too). */
export function filterAmount(previous: string, next: string): string {
  return /^[0-9]*$/.test(next) ? next : previous;
}

export function amountAccepted(amount: string): boolean {
  return amount !== '' && Number(amount) >= 1;
}

// ---- The donor ----

/** The message of the first donor check that fails, or null when all pass. */
export function donorProblem({ firstName, email, phone }: Donor): string | null {
  if (firstName === undefined || firstName === null || firstName === '' || firstName.includes('  ')) return GIVING_TEXTS.name;
  if (email === undefined || email === null) return GIVING_TEXTS.email;
  if (!isEmail(email.trim())) return GIVING_TEXTS.emailInvalid;
  if (phone === undefined || phone === null) return GIVING_TEXTS.phone;
  if (!isPhone(phone)) return GIVING_TEXTS.phoneInvalid;
  return null;
}

// ---- The add-card fields ----

export type CardTextField = 'name' | 'address' | 'state' | 'city' | 'zip';

/** A lone character loses its blanks; the zip code loses every blank; elsewhere a run of blanks is one. */
export function normaliseField(field: CardTextField, text: string): string {
  if (text.length === 1 || field === 'zip') return text.replace(/\s/g, '');
  return text.replace(/\s+/g, ' ');
}

/** A card expiring more than 50 years ahead is refused (two-digit years are of this century). */
export function expiryTooFar(expiryYear: number | null, now: Date): boolean {
  return expiryYear !== null && 2000 + expiryYear > now.getFullYear() + 50;
}

export type CardAddressFields = { name: string; address: string; country: string; state: string; city: string; zip: string };

export function addressComplete(fields: CardAddressFields): boolean {
  return [fields.name, fields.address, fields.state, fields.country, fields.city, fields.zip].every((value) => value !== '');
}

export function summaryOf(token: CardToken): CardSummary {
  const { card } = token;
  return {
    addressLine1: card.address.line1,
    addressCountry: card.address.country,
    addressState: card.address.state,
    addressCity: card.address.city,
    addressZip: card.address.postalCode,
    autoPayment: true,
    currency: card.currency,
    expMonth: card.expMonth,
    expYear: card.expYear,
    last4: card.last4,
    name: card.name,
    tokenId: token.id,
    cardId: card.id,
    brand: card.brand,
  };
}

const countryOf = (card: ChosenCard): string | null | undefined => ('country' in card ? card.country : undefined);

// ---- Request bodies ----

export type CardOwner = { email: string | null | undefined; fname: string | null | undefined; lname: string | null | undefined };

/** The card post; the e-mail goes trimmed (the check that let it through trimmed it too). */
export function cardRequest(summary: CardSummary, owner: CardOwner, orgId: Id) {
  return {
    card: {
      addressCountry: summary.addressCountry,
      addressState: summary.addressState,
      addressCity: summary.addressCity,
      addressLine1: summary.addressLine1,
      addressZip: summary.addressZip,
      autoPayment: true,
      brand: summary.brand,
      country: countryOf(summary),
      currency: summary.currency,
      cvcCheck: null,
      dynamicLast4: null,
      funding: null,
      id: summary.cardId,
      expMonth: summary.expMonth,
      expYear: summary.expYear,
      last4: summary.last4,
      name: summary.name,
      object: null,
      tokenId: summary.tokenId,
      forGiving: true,
      selectForPayment: true,
    },
    email: owner.email?.trim(),
    firstName: owner.fname,
    id: 0,
    lastName: owner.lname,
    organizationId: orgId,
  };
}

export type PaymentOrder = { amount: string; donor: Donor; orgId: Id; mediaItemId: Id | undefined };

/** The one-time payment. `addressLine2` repeats line 1, as the service's form has it. */
export function paymentRequest(card: ChosenCard, { amount, donor, orgId, mediaItemId }: PaymentOrder) {
  return {
    amount,
    card: {
      addressCity: card.addressCity,
      addressCountry: card.addressCountry,
      addressLine1: card.addressLine1,
      addressLine2: card.addressLine1,
      addressState: card.addressState,
      addressZip: card.addressZip,
      addressZipCheck: null,
      autoPayment: true,
      brand: null,
      country: countryOf(card),
      currency: card.currency,
      cvcCheck: null,
      dynamicLast4: null,
      funding: null,
      id: card.cardId,
      expMonth: card.expMonth,
      expYear: card.expYear,
      last4: card.last4,
      name: card.name,
      object: null,
      tokenId: card.tokenId,
      tokenizationMethod: null,
    },
    email: donor.email?.trim(),
    firstName: donor.firstName,
    frequency: 'ONETIME',
    id: 0,
    isGiving: true,
    last4: card.last4,
    lastName: donor.lastName || '',
    mobile: donor.phone ?? null,
    organizationId: orgId,
    paymentMethod: 'card',
    paymentStatus: 'done',
    mediaItemId,
    invoiceId: null,
  };
}

/** The card picture's expiry: the month as it is, the year's last two digits. */
export function expiryLabel(card: Pick<ChosenCard, 'expMonth' | 'expYear'>): string {
  return `${card.expMonth ?? ''}/${String(card.expYear ?? '').slice(-2)}`;
}
