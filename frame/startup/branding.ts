import { adminClient, serviceMessage } from '../api/clients';
import { brandingWithout, segment } from '../api/urls';
import { logError } from '../log';
import { answerData, withDefault, z } from '../schema';
import { TAB_LIST_KEY } from '../navigation/tabs';
import { hideAlert, showAlert } from '../overlays/alerts';
import { GET_BRANDING } from '../store/actionTypes';
import type { AppThunk } from '../store';
import type { BrandingData, RootState } from '../store/types';
import { deviceType } from '../../platform/flavour';
import { kv } from '../../platform/kv';

const TEXT_FIELDS = [
  'theme',
  'shortAppTitle',
  'organizationName',
  'subdomain',
  'timeZone',
  'minAppVerison',
  'givingUrl',
  'adExchangeUrl',
  'midRangeExchangeUrl',
] as const;
const COLOUR = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^rgba?\(|^[a-zA-Z]+$/;

/** A field left out of the record when it has the wrong type, so the stored value stays. */
const dropped = <T>(schema: z.ZodMiniType<T>) => withDefault(z.optional(schema), undefined);

/**
 * The server's record as the store may take it: known fields of the wrong type are left out, so a bad
 * answer never replaces a good stored value (a missing colour keeps the default brand colour).
 */
const brandingRecord = z.pipe(
  z.looseObject({
    ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, dropped(z.nullable(z.string()))])) as Record<
      (typeof TEXT_FIELDS)[number],
      ReturnType<typeof dropped<string | null>>
    >),
    brandColor: dropped(z.string().check(z.refine((colour) => COLOUR.test(colour.trim())))),
    enableVastTag: dropped(z.boolean()),
    logo: dropped(z.custom<NonNullable<BrandingData['logo']>>((logo) => logo !== null && typeof logo === 'object')),
    mobileTheme: withDefault(
      z.pipe(
        z.string(),
        z.transform((theme) => theme.toUpperCase()),
      ),
      '',
    ),
  }),
  z.transform(
    (record) =>
      Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<BrandingData>,
  ),
);

export function sanitizeBranding(record: Record<string, unknown>): Partial<BrandingData> {
  return brandingRecord.parse(record);
}

/** True when the request got no answer at all (no network, time-out, dropped), as opposed to an error answer. */
function unanswered(err: unknown): boolean {
  const failure = err as { isAxiosError?: unknown; response?: unknown } | null;
  return failure?.isAxiosError === true && failure.response === undefined;
}

/** An earlier start has stored this install's branding and tab list, so the app can run on them. */
async function storedForOffline(state: RootState): Promise<boolean> {
  // Only a branding answer sets mobileTheme; the built-in record has none.
  if (typeof state.brandingReducer.brandingData.mobileTheme !== 'string') return false;
  try {
    const tabs: unknown = JSON.parse((await kv.getItem(TAB_LIST_KEY)) ?? 'null');
    return Array.isArray(tabs) && tabs.length > 0;
  } catch {
    return false;
  }
}

/**
 * Fetches the organisation's branding; on failure raises the alert whose Close calls `afterAlert`. A read
 * that got no answer at all on an install with stored branding and tabs goes on with those instead, so a
 * flaky network does not shut a returning member out.
 */
export const getBranding =
  (afterAlert: () => void): AppThunk =>
  async (dispatch, getState) => {
    const orgId = getState().activeOrgReducer.orgId;
    try {
      const answer = await adminClient.get(`${brandingWithout}?organizationId=${segment(orgId)}&deviceType=${deviceType()}`);
      dispatch({ type: GET_BRANDING, payload: answerData(answer, brandingRecord, 'branding record') });
    } catch (err) {
      logError('getBranding', err);
      if (unanswered(err) && (await storedForOffline(getState()))) return;
      showAlert(dispatch, {
        message: serviceMessage(err) ?? '',
        showCancelButton: true,
        onCancelPressed: () => {
          hideAlert(dispatch);
          afterAlert();
        },
      });
    }
  };
