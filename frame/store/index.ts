/*
 * Builds the store when first imported, which also starts the restore, and ties the React hooks to
 * its types.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { createAppStore } from './createAppStore';
import type { AppAction, RootState } from './types';

export { createAppStore, type AppStore, type AppStoreOptions } from './createAppStore';
export type { AppAction, RootState } from './types';

/** The app's one store, from module load to the end of the process. */
export const { store, persistor } = createAppStore();

/**
 * Plain `Dispatch` accepts only action objects; this type also accepts a thunk and returns that
 * thunk's own result.
 */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, AppAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
