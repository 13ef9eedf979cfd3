// The notice for a sign-in the service no longer accepts, and the sign-out behind its buttons.
import { logoutUser } from '../../frame/auth/actions';
import type { AppThunk } from '../../frame/store';
import { LOGOUT, SET_ALERT } from '../../frame/store/actionTypes';
import type { AlertPayload } from '../../frame/store/types';

export const EXPIRED_MESSAGE = 'You have been inactive for long please login again.';

/**
 * Signs out. The service has already refused this token, so it may well refuse the sign-out too; the
 * device then forgets the sign-in itself rather than keep a session nobody accepts.
 */
export const endRefusedSession = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const token = getState().authReducer.token;
  if (token === null) return;
  const confirmed = await dispatch(logoutUser(token));
  if (!confirmed) dispatch({ type: LOGOUT });
};

export const hideAlert = (): { type: typeof SET_ALERT; payload: AlertPayload } => ({
  type: SET_ALERT,
  payload: { setShowAlert: false },
});

/** Raises the notice: "Close" signs out, "Login" signs out and then runs `openLogin`. */
export const showExpiredNotice =
  (hooks: { beforeLogin?: () => void; openLogin: () => void }): AppThunk<void> =>
  (dispatch) => {
    dispatch({
      type: SET_ALERT,
      payload: {
        setShowAlert: true,
        data: {
          message: EXPIRED_MESSAGE,
          showCancelButton: true,
          showConfirmButton: true,
          confirmText: 'Login',
          onCancelPressed: () => {
            dispatch(hideAlert());
            void dispatch(endRefusedSession());
          },
          onConfirmPressed: () => {
            dispatch(hideAlert());
            hooks.beforeLogin?.();
            void dispatch(endRefusedSession()).then(hooks.openLogin);
          },
        },
      } satisfies AlertPayload,
    });
  };
