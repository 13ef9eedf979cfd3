// The card field of the browser and Node, whose number and security code live only in this module while
// the field is mounted, and token creation at the provider's token service, which the stand-in plays.
// Nothing here goes to the organisation's services. Loaded when a card field first shows (see index.ts).
import { create } from 'axios';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { platformSettings } from '../settings';
import { formatExpiry, groupDigits, reportOf, brandOf, type FieldInput } from './card';
import type { CardFieldProps, CardToken, TokenParams, TokenResult } from './types';

/**
 * The number, code and expiry are bare digits without spaces or slash. The owner is compared by
 * identity and tells which mounted field wrote the entry.
 */
type Entered = { owner: object; number: string; cvc: string; expiry: string; postalCode: string | null };

// What the mounted field holds; the field that unmounts takes its card with it.
let entered: Entered | null = null;

/**
 * Read at each createToken call, so a changed base applies from the next request on.
 */
let tokenBase = platformSettings.cardProviderBase;

/** Test hook: the token service's base address. */
export function setTokenBase(base: string): void {
  // Trailing slashes go because createToken appends "/tokens": a base ending in "/v1//" is kept as
  // "/v1".
  tokenBase = base.replace(/\/+$/, '');
}

/**
 * Each keystroke goes through change, which updates the inputs, replaces the module's entry for
 * createToken and sends the app a report without the full number or the code.
 */
export function CardField({ postalCodeEnabled, placeholders, cardStyle, style, onCardChange, testID = 'cardField' }: CardFieldProps) {
  // One object per mounted field, the same through all its renders, serves as its identity.
  const [owner] = useState(() => ({}));
  const [input, setInput] = useState<FieldInput>({ number: '', expiry: '', cvc: '', postalCode: null });

  useEffect(
    () => () => {
      // Only the field that wrote the entry may clear it. If a second field has been typed in
      // before this one unmounts, the second field's card must stay.
      if (entered?.owner === owner) entered = null;
    },
    [owner],
  );

  const shown: FieldInput = { ...input, postalCode: postalCodeEnabled ? (input.postalCode ?? '') : null };
  const change = (next: FieldInput) => {
    // Null tells reportOf that no postal code is asked for; an empty string tells it that one is
    // asked for and missing, which keeps the card incomplete.
    const held = { ...next, postalCode: postalCodeEnabled ? (next.postalCode ?? '') : null };
    setInput(next);
    // The entry is set before the report goes out, so a createToken call made from onCardChange
    // already finds the new card.
    entered = { owner, ...held };
    onCardChange(reportOf(held));
  };

  // Turning the postal code on or off changes what a complete card is: the field reports again.
  useEffect(() => {
    // Nothing is reported on mount or before the first keystroke, since this field has no entry
    // yet; an entry of another field is left alone.
    if (entered?.owner !== owner) return;
    entered = { ...entered, postalCode: postalCodeEnabled ? (entered.postalCode ?? '') : null };
    onCardChange(reportOf(entered));
    // Only the switch itself calls for a new report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postalCodeEnabled]);

  const colours = {
    backgroundColor: cardStyle?.backgroundColor ?? '#fff',
    color: cardStyle?.textColor ?? '#000',
  };
  const placeholderColor = cardStyle?.placeholderColor ?? 'gray';
  // Four digits once the number starts with 34 or 37, otherwise three; it caps what the code input
  // accepts.
  const cvcLength = brandOf(input.number).cvc;

  // The inputs show formatted text but keep bare digits: "4242 4" is stripped to "42424" and
  // grouped again on the next render, and "04/3" is kept as "043". The number stops at 19 digits,
  // as many as the longest grouping in groupDigits can show.
  return (
    <View style={[styles.field, { backgroundColor: colours.backgroundColor }, style]} testID={testID}>
      <TextInput
        testID={`${testID}.number`}
        accessibilityLabel="Card number"
        style={[styles.input, styles.number, colours]}
        placeholder={placeholders?.number ?? '1234 1234 1234 1234'}
        placeholderTextColor={placeholderColor}
        keyboardType="number-pad"
        autoComplete="cc-number"
        autoCorrect={false}
        value={groupDigits(shown.number)}
        onChangeText={(text) => change({ ...input, number: text.replace(/\D/g, '').slice(0, 19) })}
      />
      <TextInput
        testID={`${testID}.expiry`}
        accessibilityLabel="Expiration date"
        style={[styles.input, styles.short, colours]}
        placeholder="MM/YY"
        placeholderTextColor={placeholderColor}
        keyboardType="number-pad"
        autoComplete="cc-exp"
        value={formatExpiry(shown.expiry)}
        onChangeText={(text) => change({ ...input, expiry: text.replace(/\D/g, '').slice(0, 4) })}
      />
      <TextInput
        testID={`${testID}.cvc`}
        accessibilityLabel="Security code"
        style={[styles.input, styles.short, colours]}
        placeholder="CVC"
        placeholderTextColor={placeholderColor}
        keyboardType="number-pad"
        autoComplete="cc-csc"
        secureTextEntry
        value={shown.cvc}
        onChangeText={(text) => change({ ...input, cvc: text.replace(/\D/g, '').slice(0, cvcLength) })}
      />
      {postalCodeEnabled ? (
        <TextInput
          testID={`${testID}.postalCode`}
          accessibilityLabel="Postal code"
          style={[styles.input, styles.short, colours]}
          placeholder="ZIP"
          placeholderTextColor={placeholderColor}
          value={shown.postalCode ?? ''}
          onChangeText={(text) => change({ ...input, postalCode: text })}
        />
      ) : null}
    </View>
  );
}

/**
 * A request that takes longer than 30 seconds is rejected and ends in createToken's catch.
 */
const provider = create({ timeout: 30000, headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });

/**
 * Used when the request itself fails and when an answer carries no readable error message.
 */
const FAILED = { code: 'Failed', message: 'The card could not be checked. Please try again.' };

/**
 * Every field is unknown because the answer is unchecked JSON; tokenFrom tests or converts each
 * one before the app sees it.
 */
type ProviderCard = {
  id?: unknown;
  brand?: unknown;
  last4?: unknown;
  exp_month?: unknown;
  exp_year?: unknown;
  name?: unknown;
  currency?: unknown;
  address_city?: unknown;
  address_country?: unknown;
  address_line1?: unknown;
  address_state?: unknown;
  address_zip?: unknown;
};

/**
 * Anything but a string counts as absent, so a number or object never reaches a field typed as
 * text.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The provider's answer in the token shape the app reads; null when it is not a token. */
export function tokenFrom(answer: unknown): CardToken | null {
  // typeof null is also 'object', so null needs its own test before the destructuring below.
  if (answer === null || typeof answer !== 'object') return null;
  const { id, card } = answer as { id?: unknown; card?: ProviderCard };
  // The two ids are what makes an answer a token; without either one it is refused, while the
  // descriptive text fields have fallbacks.
  if (typeof id !== 'string' || !card || typeof card.id !== 'string') return null;
  return {
    id,
    card: {
      id: card.id,
      brand: text(card.brand) ?? 'Unknown',
      last4: text(card.last4) ?? '',
      expMonth: Number(card.exp_month),
      expYear: Number(card.exp_year),
      name: text(card.name),
      currency: text(card.currency),
      address: {
        city: text(card.address_city) ?? undefined,
        country: text(card.address_country) ?? undefined,
        line1: text(card.address_line1) ?? undefined,
        state: text(card.address_state) ?? undefined,
        postalCode: text(card.address_zip) ?? undefined,
      },
    },
  };
}

function errorFrom(answer: unknown): { code: string; message: string } {
  // The optional chaining lets a null, empty or plain-text body through as "no error object",
  // which ends in FAILED.
  const error = (answer as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  // A message is required, a code is not: an error with a message but no string code is passed on
  // with the code 'Failed'.
  if (error && typeof error.message === 'string') return { code: typeof error.code === 'string' ? error.code : 'Failed', message: error.message };
  return FAILED;
}

/** A token for the card in the mounted field, made with the organisation's publishable key. */
export async function createToken(key: string | null, params: TokenParams): Promise<TokenResult> {
  const card = entered;
  // Both refusals come before any request, and they are returned as results, not thrown.
  if (key === null || key === '') return { error: { code: 'Failed', message: 'The card provider has no key yet.' } };
  // The entry is null when no mounted field has been typed in. Completeness is worked out again
  // with the present date, so a card that expired after it was typed is refused here.
  if (!card || !reportOf(card).complete) return { error: { code: 'Failed', message: 'Card details not complete' } };
  // A complete card has exactly four expiry digits: "0430" splits into "04" and "30" and is sent
  // as month 4 and year 2030.
  const [month, year] = [card.expiry.slice(0, 2), card.expiry.slice(2, 4)];
  try {
    // validateStatus accepts every status, so axios does not throw on a 4xx or 5xx and the
    // provider's own error body can be read below. For the postal code the caller's address comes
    // first, then the one typed in the field, then an empty string.
    const answer = await provider.post(
      `${tokenBase}/tokens`,
      {
        type: params.type,
        card: {
          number: card.number,
          cvc: card.cvc,
          exp_month: Number(month),
          exp_year: 2000 + Number(year),
          name: params.name,
          currency: params.currency,
          address_city: params.address.city,
          address_country: params.address.country,
          address_line1: params.address.line1,
          address_state: params.address.state,
          address_zip: params.address.postalCode || card.postalCode || '',
        },
      },
      { headers: { Authorization: `Bearer ${key}` }, validateStatus: () => true },
    );
    // A 2xx answer that is not in token form also counts as a failure and goes to errorFrom.
    const token = answer.status >= 200 && answer.status < 300 ? tokenFrom(answer.data) : null;
    return token ? { token } : { error: errorFrom(answer.data) };
  } catch {
    // The caught error is dropped, not passed on: an axios error carries the request's
    // configuration, including the body with the card number and code.
    return { error: FAILED };
  }
}

/**
 * The number input takes the spare width and the short ones keep theirs; on a narrow screen the
 * row wraps.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', borderRadius: 4, paddingHorizontal: 4, minHeight: 50 },
  input: { height: 40, fontSize: 15, paddingHorizontal: 4 },
  number: { flexGrow: 1, flexBasis: 150, minWidth: 150 },
  short: { width: 58 },
});
