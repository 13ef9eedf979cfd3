// What the frame takes from the giving subsystem: its screens and the giving stack.
export { GivingCollectData, CardForm, ThankYouScreen } from './lazyScreens';
export { GivingStackScreen } from './GivingStackScreen';
