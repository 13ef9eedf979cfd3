// The tab's contents, signed in or as a guest, with the guest form as the answer to a refused token.
import { adminClient, bearer } from '../../frame/api/clients';
import { segment, tab, tabById } from '../../frame/api/urls';

export const REFUSED_TOKEN_MESSAGE = 'Request failed with status code 401';

export interface TabQuery {
  tabId: string | number;
  orgId: string | number;
  /** Empty for the whole tab. */
  searchKey: string;
}

/** Address of the signed-in form of the read, or of its guest form. */
export function tabPath(query: TabQuery, signedIn: boolean): string {
  const search = query.searchKey !== '' ? segment(query.searchKey) : null;
  if (signedIn) return `${tab}/${segment(query.tabId)}` + (search !== null ? `?searchKey=${search}` : '');
  return (
    `${tabById}/${segment(query.tabId)}?organizationId=${segment(query.orgId)}` +
    (search !== null ? `&searchKey=${search}` : '')
  );
}

function isRefusal(err: unknown): boolean {
  return (err as { message?: unknown } | null)?.message === REFUSED_TOKEN_MESSAGE;
}

async function guestFetch(query: TabQuery): Promise<unknown> {
  const answer = await adminClient.get(tabPath(query, false));
  return answer.data;
}

/**
 * Signed in (a token given) the tab is read with it; a 401 calls `onRefused` and sends the guest form of
 * the same read. Resolves to the answer's body ({data: [TabContent], message}); other failures reject.
 * `currentToken` gives the token held now: one refreshed while the read was on its way is tried once
 * before the sign-in counts as refused.
 */
export async function fetchTab(
  query: TabQuery,
  token: string | null,
  onRefused?: () => void,
  currentToken?: () => string | null,
): Promise<unknown> {
  if (token === null) return guestFetch(query);
  const tried = new Set<string>();
  for (let used: string | null = token; used !== null && !tried.has(used); used = currentToken?.() ?? null) {
    tried.add(used);
    try {
      const answer = await adminClient.get(tabPath(query, true), {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(used) },
      });
      return answer.data;
    } catch (err) {
      if (!isRefusal(err)) throw err;
    }
  }
  onRefused?.();
  return guestFetch(query);
}
