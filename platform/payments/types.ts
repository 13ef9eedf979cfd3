// The card payment provider, as the giving screens use it: a provider holding the publishable key, the
// provider's own card field, and token creation. The card number and security code stay inside the field:
// what reaches the app is the field's report and the token, neither of which carries them.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PaymentProviderProps {
  /** The card provider's publishable key, fetched by the giving screens; null until then. */
  publishableKey: string | null;
  children: ReactNode;
}

export type FieldValidity = 'Unknown' | 'Incomplete' | 'Invalid' | 'Valid';

/** What the card field tells at each change. */
export interface CardReport {
  complete: boolean;
  brand: string;
  last4: string;
  expiryMonth: number | null;
  /** Two digits. */
  expiryYear: number | null;
  validNumber: FieldValidity;
  validCVC: FieldValidity;
  validExpiryDate: FieldValidity;
  postalCode: string | null;
}

export interface CardFieldProps {
  postalCodeEnabled: boolean;
  countryCode?: string | null;
  placeholders?: { number?: string };
  /** Colours of the field's own inputs. */
  cardStyle?: { backgroundColor?: string; textColor?: string; placeholderColor?: string };
  style?: StyleProp<ViewStyle>;
  onCardChange: (report: CardReport) => void;
  testID?: string;
}

export interface CardAddress {
  city: string;
  country: string;
  line1: string;
  postalCode: string;
  state: string;
}

export interface TokenParams {
  type: 'Card';
  currency: string;
  name: string;
  address: CardAddress;
}

/** The provider's token for the card in the field. */
export interface CardToken {
  id: string;
  card: {
    id: string;
    brand: string;
    last4: string;
    expMonth: number;
    expYear: number;
    name: string | null;
    currency: string | null;
    address: Partial<CardAddress>;
  };
}

export type TokenResult = { token: CardToken; error?: undefined } | { token?: undefined; error: { code: string; message: string } };

export interface CardTokenizer {
  createToken(params: TokenParams): Promise<TokenResult>;
}

export interface PaymentsApi {
  PaymentProvider: ComponentType<PaymentProviderProps>;
  CardField: ComponentType<CardFieldProps>;
  useCardTokenizer: () => CardTokenizer;
}
