// The go-live screens, each in a chunk of its own that is fetched when the screen first opens.
import { lazyScreen } from '../frame/screens/lazyScreen';

export const ItemsList = lazyScreen('ItemsList', () => import('./list/ItemsList'));
export const ItemDetail = lazyScreen('ItemDetail', () => import('./detail/ItemDetail'));
export const LiveScreen = lazyScreen('LiveScreen', () => import('./live/LiveScreen'));
