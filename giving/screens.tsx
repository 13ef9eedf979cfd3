// Giving screens; stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const GivingCollectData = placeholderScreen('GivingCollectData');
export const CardForm = placeholderScreen('CardForm');
export const ThankYouScreen = placeholderScreen('ThankYouScreen');
