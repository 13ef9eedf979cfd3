// The app's one way to raise and lower the in-app alert (the store's SET_ALERT).
import { useMemo } from 'react';
import { useAppDispatch, type AppDispatch } from '../store';
import { SET_ALERT } from '../store/actionTypes';
import type { AlertData, AlertPayload, RootState } from '../store/types';

type Dispatch = (action: { type: typeof SET_ALERT; payload: AlertPayload }) => unknown;

export function hideAlert(dispatch: Dispatch | AppDispatch): void {
  (dispatch as Dispatch)({ type: SET_ALERT, payload: { setShowAlert: false } });
}

/** Shows `data`; a button without its own handler closes the alert. */
export function showAlert(dispatch: Dispatch | AppDispatch, data: AlertData): void {
  const close = () => hideAlert(dispatch);
  const shown: AlertData = { ...data };
  if (shown.showCancelButton && !shown.onCancelPressed) shown.onCancelPressed = close;
  if (shown.showConfirmButton && !shown.onConfirmPressed) shown.onConfirmPressed = close;
  (dispatch as Dispatch)({ type: SET_ALERT, payload: { setShowAlert: true, data: shown } });
}

/** A message with one cancel button that closes it. */
export function showMessage(dispatch: Dispatch | AppDispatch, message: string, extra: AlertData = {}): void {
  showAlert(dispatch, { message, showCancelButton: true, ...extra });
}

/** True while the offline notice is up: it already says what is wrong, so failures raise no second alert. */
export function offlineNoticeUp(state: RootState): boolean {
  return state.noInternetReducer.noInternetModalVisible === true;
}

/** True only once the network is known to be up (the notice has been decided and is down). */
export function knownOnline(state: RootState): boolean {
  return state.noInternetReducer.noInternetModalVisible === false;
}

/** The alert functions bound to the store's dispatch. */
export function useAlert() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      show: (data: AlertData) => showAlert(dispatch, data),
      message: (message: string, extra?: AlertData) => showMessage(dispatch, message, extra),
      hide: () => hideAlert(dispatch),
    }),
    [dispatch],
  );
}
