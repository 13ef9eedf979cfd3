// Stand-ins for the giving screens that are not built yet; the giving stack and screens.tsx take them from here.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const GivingCollectData = placeholderScreen('GivingCollectData');
export const CardForm = placeholderScreen('CardForm');
export const ThankYouScreen = placeholderScreen('ThankYouScreen');
