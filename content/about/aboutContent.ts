// What the About tab shows of its tab record's `aboutDTO`.
import { imageAddress } from '../../frame/api/images';
import { BANNER_IMAGE_HEIGHT_WIDTH } from '../../frame/constants/tables';
import { withDefault, z } from '../../frame/schema';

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

/** A button's address, trimmed; anything else opens nothing. */
const address = withDefault(z.nullable(z.string().check(z.trim(), z.regex(WEB_ADDRESS))), null);

/** A slide's sized image address, or null for an entry without an id. */
const slide = z.pipe(
  withDefault(z.object({ id: withDefault(z.nullable(z.union([z.string(), z.number()])), null) }), { id: null }),
  z.transform((entry) => imageAddress(entry.id, BANNER_IMAGE_HEIGHT_WIDTH)),
);

const aboutAnswer = z.object({
  data: z.tuple(
    [
      z.looseObject({
        aboutDTO: z.looseObject({
          description: withDefault(z.string(), ''),
          bannerImage: withDefault(z.nullable(z.array(slide)), null),
          ...(Object.fromEntries(BUTTON_FIELDS.map(([, field]) => [field, address])) as Record<string, typeof address>),
        }),
      }),
    ],
    z.unknown(),
  ),
});

/** The page's content from the tab answer ({data: [{aboutDTO}]}), or null when it can't be read. */
export function aboutContent(body: unknown): AboutContent | null {
  const parsed = aboutAnswer.safeParse(body);
  if (!parsed.success) return null;
  const about = parsed.data.data[0].aboutDTO;
  const buttons: AboutButton[] = [];
  for (const [label, field] of BUTTON_FIELDS) {
    const url = about[field];
    if (typeof url === 'string') buttons.push({ label, url });
  }
  const slides = about.bannerImage?.filter((uri): uri is string => uri !== null) ?? null;
  return { description: about.description, buttons, slides };
}
