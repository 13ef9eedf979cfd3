import type { ReactNode } from 'react';

export interface PaymentProviderProps {
  /** The card provider's publishable key, fetched by the giving screens; null until then. */
  publishableKey: string | null;
  children: ReactNode;
}
