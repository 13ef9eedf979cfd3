// Stand-ins for the reading screens that are not built yet; the notes stack and screens.tsx take them from here.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const Bible = placeholderScreen('Bible');
export const Ebook = placeholderScreen('Ebook');
export const Epub = placeholderScreen('Epub');
export const EbookDetail = placeholderScreen('EbookDetail');
export const EbookItem = placeholderScreen('EbookItem');
