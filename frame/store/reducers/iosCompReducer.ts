/*
 * Holds one visibility flag, null until the first SET_ACCESS_MODAL_IOS. The root reducer does not
 * persist it, so a new store starts at null.
 */
import { SET_ACCESS_MODAL_IOS } from '../actionTypes';
import type { AppAction, IosCompState } from '../types';

export const initialIosCompState: IosCompState = {
  isVisibleAccess: null,
};

export function iosCompRedaucer(state: IosCompState = initialIosCompState, action: AppAction): IosCompState {
  switch (action.type) {
    case SET_ACCESS_MODAL_IOS:
      return { ...state, isVisibleAccess: action.payload as boolean };
    default:
      return state;
  }
}
