// The giving screens, each in a chunk of its own that is fetched when the screen first opens.
import { lazyScreen } from '../frame/screens/lazyScreen';

export const GivingCollectData = lazyScreen('GivingCollectData', () => import('./amount/GivingCollectData'));
export const CardForm = lazyScreen('CardForm', () => import('./card/CardForm'));
export const ThankYouScreen = lazyScreen('ThankYouScreen', () => import('./thanks/ThankYouScreen'));
