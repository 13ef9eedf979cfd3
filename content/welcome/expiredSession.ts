// The notice for a sign-in the service no longer accepts, and the sign-out behind its buttons.
import { logoutUser } from '../../frame/auth/actions';
import type { AppThunk } from '../../frame/store';
import { hideAlert, showAlert } from '../../frame/overlays/alerts';
import { LOGOUT } from '../../frame/store/actionTypes';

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

/** Raises the notice: "Close" signs out, "Login" signs out and then runs `openLogin`. */
export const showExpiredNotice =
  (hooks: { beforeLogin?: () => void; openLogin: () => void }): AppThunk<void> =>
  (dispatch) => {
    showAlert(dispatch, {
      message: EXPIRED_MESSAGE,
      showCancelButton: true,
      showConfirmButton: true,
      confirmText: 'Login',
      onCancelPressed: () => {
        hideAlert(dispatch);
        void dispatch(endRefusedSession());
      },
      onConfirmPressed: () => {
        hideAlert(dispatch);
        hooks.beforeLogin?.();
        void dispatch(endRefusedSession()).then(hooks.openLogin);
      },
    });
  };
