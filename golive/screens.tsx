// Go Live screens; stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const ItemsList = placeholderScreen('ItemsList');
export const ItemDetail = placeholderScreen('ItemDetail');
export const LiveScreen = placeholderScreen('LiveScreen');
