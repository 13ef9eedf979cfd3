// Stack routers here go back to a route of the same name already in the stack when navigated to by name,
// handing it the new parameters, rather than laying a second copy on top. Pushes still add a copy.
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

function withPop<A extends NavigationAction>(action: A): A {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { pop?: boolean } | undefined;
  if (payload === undefined || payload.pop !== undefined) return action;
  return { ...action, payload: { ...payload, pop: true } };
}

/** For a navigator's `UNSTABLE_router` prop. */
export function returnToOpenRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, withPop(action), options);
    },
  };
}
