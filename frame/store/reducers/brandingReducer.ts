import { GET_BRANDING, STORE_DOWNLOADS } from '../actionTypes';
import { defaultBrandingData } from '../defaults';
import type { AppAction, BrandingData, BrandingState, DownloadRecord } from '../types';

export const initialBrandingState: BrandingState = {
  brandingData: defaultBrandingData,
  downloads: [],
};

const hasId = (record: DownloadRecord) => record.id !== undefined && record.id !== null;

/**
 * Appends the records whose id is not listed yet. The start-up load hands over the whole download table
 * at every launch; without this the persisted list would gain a copy of it each time. The first entry
 * per file stays where it was, so readers keep finding the same one.
 */
function appendDownloads(downloads: DownloadRecord[], incoming: unknown): DownloadRecord[] {
  if (!Array.isArray(incoming)) return downloads;
  const seen = new Set(downloads.filter(hasId).map((record) => String(record.id)));
  const added: DownloadRecord[] = [];
  for (const record of incoming as DownloadRecord[]) {
    if (record === null || typeof record !== 'object') continue;
    if (hasId(record)) {
      const id = String(record.id);
      if (seen.has(id)) continue;
      seen.add(id);
    }
    added.push(record);
  }
  return added.length === 0 ? downloads : [...downloads, ...added];
}

export function brandingReducer(state: BrandingState = initialBrandingState, action: AppAction): BrandingState {
  switch (action.type) {
    case GET_BRANDING: {
      // Shallow: a field of the payload replaces the stored one whole, even when empty.
      const fields = action.payload as Partial<BrandingData>;
      // A payload that changes nothing (the second app-info answer of a first launch) keeps the record itself,
      // so the screens that draw the branding are not drawn again for it.
      const same = Object.keys(fields).every((key) => Object.is(state.brandingData[key as keyof BrandingData], fields[key as keyof BrandingData]));
      return same ? state : { ...state, brandingData: { ...state.brandingData, ...fields } };
    }
    case STORE_DOWNLOADS:
      return { ...state, downloads: appendDownloads(state.downloads, action.payload) };
    default:
      return state;
  }
}
