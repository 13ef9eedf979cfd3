// Who a read is made for: the signed-in token, or a guest of the organisation.
import type { Id } from '../navigation/routes';
import type { RootState } from '../store/types';

export type Session = {
  /** The bearer token of a signed-in user; null reads as a guest. */
  token: string | null;
  orgId: Id;
};

/** The session of this moment: signed in only with a token the store holds as signed in. */
export function sessionOf(state: RootState): Session {
  const { token, isAuthenticated } = state.authReducer;
  const signedIn = isAuthenticated === true && typeof token === 'string' && token !== '';
  return { token: signedIn ? token : null, orgId: state.activeOrgReducer.orgId };
}
