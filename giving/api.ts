// The service calls of giving: the card provider's key, the country list, the card post and the payment.
import { adminClient, bearer } from '../frame/api/clients';
import {
  AddCardDetail,
  AddCardDetailWithoutAuth,
  Payment,
  PaymentWithoutAuth,
  SecretKeyGiving,
  SecretKeyWithoutLogin,
  getCountryData,
  segment,
} from '../frame/api/urls';
import { toFailure } from '../frame/read/failure';
import type { Session } from '../frame/read/session';
import { answerData, listOf, withDefault, z } from '../frame/schema';
import type { Country, PaymentAnswer } from './types';

// Every giving call names its content types and the origin header the services expect.
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' };

const withToken = (token: string | null) => (token === null ? HEADERS : { ...HEADERS, ...bearer(token) });

async function answerOf(request: Promise<{ data?: unknown }>): Promise<{ data?: unknown }> {
  try {
    return await request;
  } catch (err) {
    throw toFailure(err);
  }
}

const keySchema = z.object({ givingStripeApiKey: z.string().check(z.minLength(1)) });

/** The card provider's publishable key for giving. */
export async function readGivingKey({ token, orgId }: Session): Promise<string> {
  const answer =
    token !== null
      ? await answerOf(adminClient.get(SecretKeyGiving, { headers: withToken(token) }))
      : await answerOf(adminClient.get(`${SecretKeyWithoutLogin}?organizationId=${segment(orgId)}`, { headers: HEADERS }));
  return answerData(answer, keySchema, 'giving key').givingStripeApiKey;
}

const text = z.string();
const stateSchema = z.union([
  z.pipe(z.object({ name: text, code2: text }), z.transform((s: { name: string; code2: string }) => ({ name: s.name, value: s.code2 }))),
  z.pipe(z.object({ name: text, code: text }), z.transform((s: { name: string; code: string }) => ({ name: s.name, value: s.code }))),
]);
const countrySchema = z.object({
  name: text,
  code2: text.check(z.minLength(1)),
  states: withDefault(listOf(stateSchema), []),
});
const countriesSchema = z.object({ countryList: listOf(countrySchema) });

/** The countries with their states; entries without a code are left out. */
export async function readCountries(): Promise<Country[]> {
  const answer = await answerOf(adminClient.get(getCountryData));
  return answerData(answer, countriesSchema, 'country list').countryList as Country[];
}

/** Stores a card just added; only success counts. */
export async function postCard(body: object, token: string | null): Promise<void> {
  await answerOf(adminClient.post(token !== null ? AddCardDetail : AddCardDetailWithoutAuth, body, { headers: withToken(token) }));
}

const paymentSchema = z.object({
  paymentStatus: withDefault(z.optional(z.nullable(z.string())), undefined),
  givingId: withDefault(z.optional(z.nullable(z.union([z.string(), z.number()]))), undefined),
  invoiceId: withDefault(z.optional(z.nullable(z.union([z.string(), z.number()]))), undefined),
  reason: withDefault(z.optional(z.nullable(z.string())), undefined),
});

/** The one-time payment; an answer without a payload is a failure. */
export async function makePayment(body: object, token: string | null): Promise<PaymentAnswer> {
  const answer = await answerOf(adminClient.post(token !== null ? Payment : PaymentWithoutAuth, body, { headers: withToken(token) }));
  return answerData(answer, paymentSchema, 'payment result');
}
