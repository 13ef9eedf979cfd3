/*
 * Tracks the active organisation and environment, starting from the configured organisation and
 * 'PROD'. Changing one keeps the other, so a switch of both takes two actions.
 */
import { config } from '../../config';
import { CHANGE_ENV, CHANGE_ORG } from '../actionTypes';
import type { ActiveOrgState, AppAction } from '../types';

export const initialActiveOrgState: ActiveOrgState = {
  orgId: config.organizationId,
  env: 'PROD',
};

export function activeOrgReducer(state: ActiveOrgState = initialActiveOrgState, action: AppAction): ActiveOrgState {
  switch (action.type) {
    case CHANGE_ORG:
      return { ...state, orgId: action.payload as number | string };
    case CHANGE_ENV:
      return { ...state, env: action.payload as string };
    default:
      return state;
  }
}
