/*
 * Exercises the module's single shared store, so state set by one test is still there in the next.
 */
import { persistor, store, type AppThunk } from './index';
import { SET_YEAR_STRING } from './actionTypes';
import { restored } from './restored';

describe('the app store', () => {
  it('runs dispatched functions with dispatch and getState, and returns their result', async () => {
    const thunk: AppThunk<Promise<string | null>> = async (dispatch, getState) => {
      dispatch({ type: SET_YEAR_STRING, payload: '2024-25' });
      return getState().misc.yr_String;
    };
    await expect(store.dispatch(thunk)).resolves.toBe('2024-25');
  });

  // Only reducers wrapped by redux-persist carry `_persist`; its absence on `splashReducer` shows
  // that slice is left out of persistence.
  it('has a persistor that restores its slices', async () => {
    await restored(persistor);
    expect(store.getState().authReducer).toHaveProperty('_persist.rehydrated', true);
    expect(store.getState().splashReducer).not.toHaveProperty('_persist');
  });
});
