// The list screen's read of its tab, and the same read started before the screen is drawn: the first
// tab's, once the tab list has answered, so its answer is on the way while the tabs are drawn.
import { readTab, type TabAnswer } from '../../frame/api/tabs';
import type { Id, TabParams } from '../../frame/navigation/routes';
import { registerEarlyTabRead } from '../../frame/navigation/tabs';
import { startEarly, takeEarly } from '../../frame/read/early';
import type { RootState } from '../../frame/store/types';

export type ListReadOptions = {
  /** Empty for the whole tab. */
  searchKey: string;
  /** Read with the stored token (a user is signed in); else as a guest. */
  signedIn: boolean;
  /** The service refused the token; the guest form is read next. */
  onRefused: () => void;
};

/** The tab's contents, with the token the store holds now when signed in. */
export function readTabContents(tabId: Id, getState: () => RootState, { searchKey, signedIn, onRefused }: ListReadOptions): Promise<TabAnswer> {
  const { authReducer, activeOrgReducer } = getState();
  return readTab(
    { tabId, orgId: activeOrgReducer.orgId, searchKey },
    {
      token: signedIn ? authReducer.token : null,
      onRefused,
      currentToken: () => getState().authReducer.token,
    },
  );
}

/** `refused`: the service refused the token during the read. */
type EarlyList = { answer: Promise<TabAnswer>; refused: () => boolean };

const earlyKey = (tabId: Id, orgId: Id, signedIn: boolean) => `list|${String(tabId)}|${String(orgId)}|${signedIn ? 'user' : 'guest'}`;

/** Whether the screen reads signed in: a user is signed in and the store holds a token. */
export function readsSignedIn(isAuthenticated: boolean, state: RootState): boolean {
  return isAuthenticated && state.authReducer.token !== null && state.authReducer.token !== '';
}

/** Starts the whole tab's read for the list screen that is about to mount with `params`. */
export function readListEarly(params: Pick<TabParams, 'tabId'>, getState: () => RootState): void {
  const { tabId } = params;
  if (tabId === undefined || tabId === null || tabId === '') return;
  const state = getState();
  const signedIn = readsSignedIn(state.authReducer.isAuthenticated, state);
  startEarly(earlyKey(tabId, state.activeOrgReducer.orgId, signedIn), (): EarlyList => {
    let refused = false;
    const answer = readTabContents(tabId, getState, {
      searchKey: '',
      signedIn,
      onRefused: () => {
        refused = true;
      },
    });
    // Its failure is the screen's to show; unclaimed, it is nobody's.
    answer.catch(() => undefined);
    return { answer, refused: () => refused };
  });
}

/** The screen's first read of the whole tab: the one started for it, if any, else a new one. */
export async function firstListRead(tabId: Id, getState: () => RootState, options: Omit<ListReadOptions, 'searchKey'>): Promise<TabAnswer> {
  const early = takeEarly<EarlyList>(earlyKey(tabId, getState().activeOrgReducer.orgId, options.signedIn));
  if (!early) return readTabContents(tabId, getState, { ...options, searchKey: '' });
  try {
    return await early.answer;
  } finally {
    if (early.refused()) options.onRefused();
  }
}

registerEarlyTabRead(['WelcomeStackScreen', 'WelcomeScreen'], readListEarly);
