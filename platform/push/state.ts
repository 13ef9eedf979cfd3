import type { RemoteMessage } from './types';

export const pushState: { initial: RemoteMessage | null; failure: string | null } = { initial: null, failure: null };
