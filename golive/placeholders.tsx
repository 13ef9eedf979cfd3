// Stand-ins for the go-live screens that are not built yet; the go-live stack takes them from here.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const ItemsList = placeholderScreen('ItemsList');
export const ItemDetail = placeholderScreen('ItemDetail');
export const LiveScreen = placeholderScreen('LiveScreen');
