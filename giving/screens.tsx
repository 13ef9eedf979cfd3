// What the frame takes from the giving subsystem: its screens and the giving stack.
export { GivingCollectData, CardForm, ThankYouScreen } from './placeholders';
export { GivingStackScreen } from './GivingStackScreen';
