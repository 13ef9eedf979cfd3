// The card provider on phones: the provider's SDK, its card field and its token creation. The field keeps
// the number and security code inside the SDK; the full-card-details option stays off.
import { CardField as SdkCardField, initStripe, useStripe, type CardFieldInput, type Token } from '@stripe/stripe-react-native';
import { useEffect, useMemo } from 'react';
import type { CardFieldProps, CardReport, CardToken, CardTokenizer, PaymentProviderProps, TokenParams, TokenResult } from './types';

export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  // The key arrives after start (the giving screens fetch it) and may change with the organisation: the
  // SDK is set up again for each new key, and the app below is never remounted for it.
  useEffect(() => {
    if (publishableKey === null || publishableKey === '') return;
    initStripe({ publishableKey }).catch(() => undefined);
  }, [publishableKey]);
  return children;
}

function reportFrom(details: CardFieldInput.Details): CardReport {
  const year = details.expiryYear;
  return {
    complete: details.complete,
    brand: details.brand,
    last4: details.last4,
    expiryMonth: details.expiryMonth ?? null,
    expiryYear: typeof year === 'number' ? year % 100 : null,
    validNumber: details.validNumber,
    validCVC: details.validCVC,
    validExpiryDate: details.validExpiryDate,
    postalCode: details.postalCode ?? null,
  };
}

export function CardField({ postalCodeEnabled, countryCode, placeholders, cardStyle, style, onCardChange, testID }: CardFieldProps) {
  return (
    <SdkCardField
      testID={testID}
      postalCodeEnabled={postalCodeEnabled}
      countryCode={countryCode ?? undefined}
      placeholders={placeholders}
      cardStyle={cardStyle}
      style={style}
      onCardChange={(details) => onCardChange(reportFrom(details))}
    />
  );
}

function tokenOf(token: Token.Result): CardToken | null {
  const card = token.card;
  if (!card) return null;
  return {
    id: token.id,
    card: {
      id: card.id,
      brand: card.brand,
      last4: card.last4,
      expMonth: card.expMonth,
      expYear: card.expYear,
      name: card.name ?? null,
      currency: card.currency ?? null,
      address: {
        city: card.address?.city ?? undefined,
        country: card.address?.country ?? undefined,
        line1: card.address?.line1 ?? undefined,
        state: card.address?.state ?? undefined,
        postalCode: card.address?.postalCode ?? undefined,
      },
    },
  };
}

export function useCardTokenizer(): CardTokenizer {
  const { createToken } = useStripe();
  return useMemo(
    () => ({
      createToken: async (params: TokenParams): Promise<TokenResult> => {
        const result = await createToken({ type: 'Card', currency: params.currency, name: params.name, address: params.address });
        if (result.error) return { error: { code: String(result.error.code), message: result.error.message } };
        const token = result.token ? tokenOf(result.token) : null;
        return token ? { token } : { error: { code: 'Failed', message: 'No token' } };
      },
    }),
    [createToken],
  );
}
