// The read of one tab's contents, signed in or as a guest, with the guest form as the answer to a refused token.
import type { Id } from '../navigation/routes';
import { badAnswer, toFailure } from '../read/failure';
import { adminClient, bearer } from './clients';
import { segment, tab, tabById } from './urls';

/** The HTTP client's text for a 401 answer: the service no longer takes the token. */
export const REFUSED_TOKEN_MESSAGE = 'Request failed with status code 401';

export interface TabQuery {
  tabId: Id;
  orgId: Id;
  /** Empty or absent for the whole tab. */
  searchKey?: string;
}

/** A tab answer's body: `data` is the list of the tab's content records (the first one is the tab's). */
export interface TabAnswer {
  data: unknown[];
  message?: string;
}

/** Address of the signed-in form of the read, or of its guest form. */
export function tabPath(query: TabQuery, signedIn: boolean): string {
  const search = query.searchKey ? segment(query.searchKey) : null;
  if (signedIn) return `${tab}/${segment(query.tabId)}` + (search !== null ? `?searchKey=${search}` : '');
  return (
    `${tabById}/${segment(query.tabId)}?organizationId=${segment(query.orgId)}` +
    (search !== null ? `&searchKey=${search}` : '')
  );
}

/** The body of a tab answer, or a failure when it carries no list of contents (an error page, broken JSON). */
function checked(body: unknown): TabAnswer {
  const data = (body as { data?: unknown } | null)?.data;
  if (body === null || typeof body !== 'object' || !Array.isArray(data)) throw badAnswer('tab contents');
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? { data, message } : { data };
}

function isRefusal(err: unknown): boolean {
  return (err as { message?: unknown } | null)?.message === REFUSED_TOKEN_MESSAGE;
}

/** The guest form: no token, whoever is signed in. Rejects with a ReadFailure. */
export async function readGuestTab(query: TabQuery): Promise<TabAnswer> {
  let body: unknown;
  try {
    body = (await adminClient.get(tabPath(query, false))).data;
  } catch (err) {
    throw toFailure(err);
  }
  return checked(body);
}

export interface TabReadOptions {
  /** The token to read with; null reads as a guest. */
  token: string | null;
  /** Called once when the service refuses the sign-in; the guest form is read next. */
  onRefused?: () => void;
  /** The token held now: one refreshed while the read was on its way is tried once before the sign-in counts as refused. */
  currentToken?: () => string | null;
}

/**
 * Signed in (a token given) the tab is read with it; a 401 calls `onRefused` and sends the guest form of
 * the same read. Other failures reject with a ReadFailure.
 */
export async function readTab(query: TabQuery, { token, onRefused, currentToken }: TabReadOptions): Promise<TabAnswer> {
  if (token === null) return readGuestTab(query);
  const tried = new Set<string>();
  for (let used: string | null = token; used !== null && !tried.has(used); used = currentToken?.() ?? null) {
    tried.add(used);
    let body: unknown;
    try {
      body = (
        await adminClient.get(tabPath(query, true), {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(used) },
        })
      ).data;
    } catch (err) {
      if (!isRefusal(err)) throw toFailure(err);
      continue;
    }
    return checked(body);
  }
  onRefused?.();
  return readGuestTab(query);
}
