// The card provider on phones (see stripe.tsx).
import { CardField, PaymentProvider, useCardTokenizer } from './stripe';
import type { PaymentsApi } from './types';

/**
 * The check against PaymentsApi makes a missing or mismatched member a compile error here.
 */
export const payments = { PaymentProvider, CardField, useCardTokenizer } satisfies PaymentsApi;
/**
 * The same three are exported by name too, so importers may use either form.
 */
export { CardField, PaymentProvider, useCardTokenizer };
export type { CardFieldProps, CardReport, CardToken, PaymentProviderProps, TokenParams, TokenResult } from './types';
