// The card provider's wrapper. Until the giving screens bring the provider in, it only passes its children on.
import type { PaymentProviderProps } from './types';

export function PaymentProvider({ children }: PaymentProviderProps) {
  return children;
}
