// The records of the giving flow.
import type { Id } from '../frame/navigation/routes';
import type { StoredCard } from '../frame/store/types';

/** A card just added through the card provider, as the card form pays with it. It has no `country`. */
export interface CardSummary {
  addressLine1?: string;
  addressCountry?: string;
  addressState?: string;
  addressCity?: string;
  addressZip?: string;
  autoPayment: true;
  currency: string | null;
  expMonth: number;
  expYear: number;
  last4: string;
  name: string | null;
  tokenId: string;
  cardId: string;
  brand: string;
}

/** The card a donation is paid with: a stored card or one just added. */
export type ChosenCard = StoredCard | CardSummary;

/** The donor as the card form's fields hold them; undefined is a field never entered. */
export interface Donor {
  firstName: string | undefined | null;
  lastName: string | undefined | null;
  email: string | undefined | null;
  phone: string | undefined | null;
}

export interface PaymentAnswer {
  paymentStatus?: string | null;
  givingId?: Id | null;
  invoiceId?: Id | null;
  reason?: string | null;
}

export interface Country {
  name: string;
  code2: string;
  states: { name: string; value: string }[];
}
