// The app's build settings. Expo inlines EXPO_PUBLIC_* values at build time, so each is read by its full
// name; the few that the platform adapters need are read by platform/settings, below them, and passed on
// here. In a browser build the services default to the page's own origin (the stand-in serves the app and
// the services together); elsewhere to a stand-in on this machine.
import { page } from '../platform/page';
import { pickSetting as pick, platformSettings, serviceOrigin } from '../platform/settings';

const env = {
  ENV: process.env.EXPO_PUBLIC_ENV,
  PROD_HOST: process.env.EXPO_PUBLIC_PROD_SERVICE_HOST,
  DEV_HOST: process.env.EXPO_PUBLIC_DEV_SERVICE_HOST,
  SOCKET_PROD: process.env.EXPO_PUBLIC_SOCKET_URL_PROD,
  SOCKET_DEV: process.env.EXPO_PUBLIC_SOCKET_URL_DEV,
  MAKER_WEB_HOST: process.env.EXPO_PUBLIC_MAKER_WEB_HOST,
  BIBLE_API_BASE: process.env.EXPO_PUBLIC_BIBLE_API_BASE,
  BIBLE_API_KEY: process.env.EXPO_PUBLIC_BIBLE_API_KEY,
  ORGANIZATION_ID: process.env.EXPO_PUBLIC_ORGANIZATION_ID,
  FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
  ORG_SWITCH_NAME: process.env.EXPO_PUBLIC_ORG_SWITCH_NAME,
  ORG_SWITCH_PASS: process.env.EXPO_PUBLIC_ORG_SWITCH_PASS,
  MEDIA_SERVER_BASE: process.env.EXPO_PUBLIC_MEDIA_SERVER_BASE,
  FILM_BANNER_URL: process.env.EXPO_PUBLIC_FILM_BANNER_URL,
};

function organizationId(): number | string {
  // A browser build may be pointed at another demo organisation with ?org=ID, like a build setting.
  const raw = page.query('org') ?? env.ORGANIZATION_ID ?? '101';
  const asNumber = Number(raw);
  return Number.isInteger(asNumber) && String(asNumber) === raw.trim() ? asNumber : raw;
}

/** The testers' organisation switch, only in builds given both values; production builds carry none. */
function orgSwitchLogin(): { NAME: string; PASS: string } | null {
  const name = env.ORG_SWITCH_NAME ?? '';
  const pass = env.ORG_SWITCH_PASS ?? '';
  return name !== '' && pass !== '' ? { NAME: name, PASS: pass } : null;
}

const FILM_BANNER_ARTWORK_ID = 9193;

export const config = {
  /** The build environment; picks only the socket address and the video download base. */
  env: pick(env.ENV, 'PROD'),
  prodServiceHost: pick(env.PROD_HOST, serviceOrigin),
  devServiceHost: pick(env.DEV_HOST, serviceOrigin),
  socketUrlProd: pick(env.SOCKET_PROD, serviceOrigin),
  socketUrlDev: pick(env.SOCKET_DEV, serviceOrigin),
  makerWebHost: pick(env.MAKER_WEB_HOST, serviceOrigin + '/maker'),
  bibleApiBase: pick(env.BIBLE_API_BASE, serviceOrigin + '/bible-api/v1/bibles'),
  bibleApiKey: env.BIBLE_API_KEY ?? '',
  /** The media server that searches an M3U network's channels (the admin service's path layout below it). */
  mediaServerBase: pick(env.MEDIA_SERVER_BASE, serviceOrigin + '/media-server'),
  organizationId: organizationId(),
  firebaseSenderId: env.FIREBASE_SENDER_ID ?? '',
  /** The installed version where the platform can't tell (the browser build). */
  appVersion: platformSettings.appVersion,
  /** The store-version answer in a browser: the latest published version and its store page. */
  storeLatestVersion: platformSettings.storeLatestVersion,
  storeUrl: platformSettings.storeUrl,
  /** The card provider's token service (its base address). */
  cardProviderBase: platformSettings.cardProviderBase,
  orgSwitchLogin: orgSwitchLogin(),
  /** The one banner of the film description page; by default an artwork of the development image service. */
  filmBannerUrl: pick(
    env.FILM_BANNER_URL,
    pick(env.DEV_HOST, serviceOrigin) + '/image-service/api/v1/upload/load/' + FILM_BANNER_ARTWORK_ID + '?height=540&width=960',
  ),
} as const;

export type AppConfig = typeof config;
