// The card provider in the browser and in Node. The provider itself is only the key, held for the field;
// the field and the token creation (browser.tsx) load when a card field first shows, in a chunk of their own.
import { createContext, createElement, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { CardFieldProps, CardTokenizer, PaymentProviderProps, PaymentsApi, TokenParams } from './types';

type FieldModule = typeof import('./browser');

const KeyContext = createContext<string | null>(null);

function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  return createElement(KeyContext.Provider, { value: publishableKey }, children);
}

let loaded: FieldModule | null = null;
const loadField = (): Promise<FieldModule> =>
  import('./browser').then((module) => {
    loaded = module;
    return module;
  });

function CardField(props: CardFieldProps) {
  const [Field, setField] = useState<ComponentType<CardFieldProps> | null>(() => loaded?.CardField ?? null);
  useEffect(() => {
    if (Field) return undefined;
    let live = true;
    void loadField().then((module) => {
      if (live) setField(() => module.CardField);
    });
    return () => {
      live = false;
    };
  }, [Field]);
  return Field ? createElement(Field, props) : null;
}

function useCardTokenizer(): CardTokenizer {
  const key = useContext(KeyContext);
  return useMemo(() => ({ createToken: async (params: TokenParams) => (await loadField()).createToken(key, params) }), [key]);
}

export const payments = { PaymentProvider, CardField, useCardTokenizer } satisfies PaymentsApi;
export { CardField, PaymentProvider, useCardTokenizer };
export type { CardFieldProps, CardReport, CardToken, PaymentProviderProps, TokenParams, TokenResult } from './types';
