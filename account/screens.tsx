// What the frame takes from the account subsystem: its screens and its stacks.

// Hands the push controller to the frame, which the splash starts.
import './push/notificationController';

export { default as LoginScreen } from './signin/LoginScreen';
export { default as RegisterScreen } from './signin/RegisterScreen';
export { default as ForgotScreen } from './signin/ForgotScreen';
export { SubscriptionDetails, NotLoggedInSubscriptionDetails } from './placeholders';
export { contactUsFea, QuerySent } from './placeholders';
export { Auth } from './AuthStack';
export { ContactUsStackScreen } from './ContactUsStackScreen';
export { InboxStackScreen } from './InboxStackScreen';
export { SettingsStackScreen } from './SettingsStackScreen';
