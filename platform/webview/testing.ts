import { act } from '@testing-library/react-native';
import { mountedViews } from './registry';

const latest = () => [...mountedViews].pop();

/** The address the most recently mounted web view shows, or null. */
export const shownAddress = (): string | null => latest()?.uri ?? null;
export function finishLoading(): void {
  const view = latest();
  act(() => view?.onLoad?.());
}
export function failLoading(message = 'net::ERR_CONNECTION_REFUSED'): void {
  const view = latest();
  act(() => view?.onError?.(message));
}
