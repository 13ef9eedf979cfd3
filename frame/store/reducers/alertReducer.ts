/*
 * Keeps whether an alert is shown and what it says, both replaced together by one action.
 */
import { SET_ALERT } from '../actionTypes';
import type { AlertPayload, AlertState, AppAction } from '../types';

export const initialAlertState: AlertState = {
  showAlert: false,
  data: {},
};

export function alertReducer(state: AlertState = initialAlertState, action: AppAction): AlertState {
  switch (action.type) {
    case SET_ALERT: {
      const payload = action.payload as Partial<AlertPayload> | undefined;
      // Anything but a strict true hides the alert, including a missing payload.
      return { ...state, showAlert: payload?.setShowAlert === true, data: payload?.data ?? {} };
    }
    default:
      return state;
  }
}
