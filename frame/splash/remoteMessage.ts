/*
 * Keeps the launch notification and a flag for it in the store, as a pair that is set and cleared
 * together.
 */
import { logInfo } from '../log';
import { GET_ISLAUCHEDFROMNOTIFICATION, GET_REMOTE_MESSAGE } from '../store/actionTypes';
import type { AppThunk } from '../store';
import { push } from '../../platform/push';

/** Records the push message whose tap launched the app, or that none did. */
export const getRemoteMessage = (): AppThunk => async (dispatch) => {
  let message;
  try {
    message = await push.getInitialNotification();
  } catch {
    logInfo('getRemoteMessage', 'Error while getting remote notification status daata');
    // Nothing is dispatched on failure, so the store keeps whatever it held before.
    return;
  }
  if (!message) {
    dispatch({ type: GET_ISLAUCHEDFROMNOTIFICATION, payload: false });
    dispatch({ type: GET_REMOTE_MESSAGE, payload: {} });
  } else {
    // The message goes first, so a listener reacting to the flag can already read it.
    dispatch({ type: GET_REMOTE_MESSAGE, payload: message });
    dispatch({ type: GET_ISLAUCHEDFROMNOTIFICATION, payload: true });
  }
};

export const clearRemoteMessage = (): AppThunk => async (dispatch) => {
  dispatch({ type: GET_REMOTE_MESSAGE, payload: {} });
  dispatch({ type: GET_ISLAUCHEDFROMNOTIFICATION, payload: false });
};
