// Test helper: renders inside a fresh app store, optionally with branding laid over the defaults.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { GET_BRANDING } from '../store/actionTypes';
import type { BrandingData } from '../store/types';

export async function renderWithStore(ui: ReactElement, branding?: Partial<BrandingData>) {
  const { store, persistor } = createAppStore();
  // Branding set before the restore finished could be overwritten by it.
  await act(
    () =>
      new Promise<void>((resolve) => {
        if (persistor.getState().bootstrapped) return resolve();
        const stop = persistor.subscribe(() => {
          if (!persistor.getState().bootstrapped) return;
          stop();
          resolve();
        });
      }),
  );
  if (branding) store.dispatch({ type: GET_BRANDING, payload: branding });
  // As a wrapper, so `rerender` keeps the store.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = render(ui, { wrapper });
  return { store, ...view };
}
