import { adminClient, serviceMessage } from '../api/clients';
import { brandingWithout } from '../api/urls';
import { logError } from '../log';
import { GET_BRANDING, SET_ALERT } from '../store/actionTypes';
import type { AppThunk } from '../store';
import type { BrandingData } from '../store/types';
import { deviceType } from '../../platform/flavour';

const TEXT_FIELDS = [
  'mobileTheme',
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

/**
 * The server's record as the store may take it: known fields of the wrong type are left out, so a bad
 * answer never replaces a good stored value (a missing colour keeps the default brand colour).
 */
export function sanitizeBranding(record: Record<string, unknown>): Partial<BrandingData> {
  const clean: Record<string, unknown> = { ...record };
  for (const field of TEXT_FIELDS) {
    if (field in clean && clean[field] !== null && typeof clean[field] !== 'string') delete clean[field];
  }
  if (typeof clean.brandColor !== 'string' || !COLOUR.test(clean.brandColor.trim())) delete clean.brandColor;
  if ('enableVastTag' in clean && typeof clean.enableVastTag !== 'boolean') delete clean.enableVastTag;
  if ('logo' in clean && (clean.logo === null || typeof clean.logo !== 'object')) delete clean.logo;
  clean.mobileTheme = typeof record.mobileTheme === 'string' ? record.mobileTheme.toUpperCase() : '';
  return clean as Partial<BrandingData>;
}

/** Fetches the organisation's branding; on failure raises the alert whose Close calls `afterAlert`. */
export const getBranding =
  (afterAlert: () => void): AppThunk =>
  async (dispatch, getState) => {
    const orgId = getState().activeOrgReducer.orgId;
    try {
      const answer = await adminClient.get(
        `${brandingWithout}?organizationId=${encodeURIComponent(String(orgId))}&deviceType=${deviceType()}`,
      );
      const record: unknown = answer.data?.data;
      if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('The branding answer holds no record');
      dispatch({ type: GET_BRANDING, payload: sanitizeBranding(record as Record<string, unknown>) });
    } catch (err) {
      logError('getBranding', err);
      dispatch({
        type: SET_ALERT,
        payload: {
          setShowAlert: true,
          data: {
            message: serviceMessage(err) ?? '',
            showCancelButton: true,
            onCancelPressed: async () => {
              await dispatch({ type: SET_ALERT, payload: { setShowAlert: false } });
              afterAlert();
            },
          },
        },
      });
    }
  };
