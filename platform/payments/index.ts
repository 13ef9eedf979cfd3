// The card provider in the browser and in Node (see browser.tsx).
import { CardField, PaymentProvider, useCardTokenizer } from './browser';
import type { PaymentsApi } from './types';

export const payments = { PaymentProvider, CardField, useCardTokenizer } satisfies PaymentsApi;
export { CardField, PaymentProvider, useCardTokenizer };
export type { CardFieldProps, CardReport, CardToken, PaymentProviderProps, TokenParams, TokenResult } from './types';
