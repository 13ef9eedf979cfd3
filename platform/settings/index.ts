// The build settings the adapters themselves need, read here, below them (Expo inlines EXPO_PUBLIC_*
// values at build time, so each is read by its full name). frame/config hands the same values to the app.
import type { Flavour } from '../flavour/types';
import { page } from '../page';

const LOCAL_STANDIN = 'http://127.0.0.1:4010';

/** A setting's trimmed text without trailing slashes, or `fallback` when it is unset or blank. */
export function pickSetting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** Where the services are: a browser build is served by them; elsewhere a stand-in on this machine. */
export const serviceOrigin = page.origin() ?? LOCAL_STANDIN;

const appVersion = pickSetting(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0');
const flavour: Flavour = process.env.EXPO_PUBLIC_PLATFORM_FLAVOUR === 'ios' ? 'ios' : 'android';

export const platformSettings = {
  /** The installed version where the platform can't tell (the browser build). */
  appVersion,
  /** The store-version answer in a browser: the latest published version and its store page. */
  storeLatestVersion: pickSetting(process.env.EXPO_PUBLIC_STORE_LATEST_VERSION, appVersion),
  storeUrl: pickSetting(process.env.EXPO_PUBLIC_STORE_URL, serviceOrigin + '/store/lumaret'),
  /** The card provider's token service; the stand-in plays it on the page's origin. */
  cardProviderBase: pickSetting(process.env.EXPO_PUBLIC_CARD_PROVIDER_BASE, serviceOrigin + '/card-provider/v1'),
  /** The phone platform a browser or Node build acts as, unless the page asks for another. */
  flavour,
};
