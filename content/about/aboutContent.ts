// What the About tab shows of its tab record's `aboutDTO`.
import { imageAddress } from '../../frame/api/images';
import { BANNER_IMAGE_HEIGHT_WIDTH } from '../../frame/constants/tables';

export interface AboutButton {
  label: string;
  url: string;
}

export interface AboutContent {
  description: string;
  buttons: AboutButton[];
  /** Null when the answer has no slide list: the slides shown stay. */
  slides: string[] | null;
}

// The fixed order of the buttons and the field each opens.
const BUTTON_FIELDS: readonly [string, string][] = [
  ['Give', 'link'],
  ['Facebook', 'fbUrl'],
  ['Twitter', 'twitterUrl'],
  ['Store', 'storeUrl'],
  ['Announcements', 'updatesUrl'],
  ['Website', 'websiteUrl'],
];

// The server's addresses are opened in the browser: web addresses only.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page's content from the tab answer ({data: [{aboutDTO}]}), or null when it can't be read. */
export function aboutContent(body: unknown): AboutContent | null {
  const first = isObject(body) && Array.isArray(body.data) ? body.data[0] : undefined;
  const about = isObject(first) ? first.aboutDTO : undefined;
  if (!isObject(about)) return null;
  const buttons: AboutButton[] = [];
  for (const [label, field] of BUTTON_FIELDS) {
    const value = about[field];
    if (typeof value === 'string' && WEB_ADDRESS.test(value.trim())) buttons.push({ label, url: value.trim() });
  }
  const banners = about.bannerImage;
  const slides = Array.isArray(banners)
    ? banners.map((entry) => imageAddress(isObject(entry) ? (entry.id as string | number | null) : null, BANNER_IMAGE_HEIGHT_WIDTH)).filter((uri): uri is string => uri !== null)
    : null;
  return { description: typeof about.description === 'string' ? about.description : '', buttons, slides };
}
