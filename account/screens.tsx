// Account screens; stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const LoginScreen = placeholderScreen('LoginScreen');
export const RegisterScreen = placeholderScreen('RegisterScreen');
export const ForgotScreen = placeholderScreen('ForgotScreen');
export const SubscriptionDetails = placeholderScreen('SubscriptionDetails');
export const NotLoggedInSubscriptionDetails = placeholderScreen('NotLoggedInSubscriptionDetails');
export const contactUsFea = placeholderScreen('contactUsFea');
export const QuerySent = placeholderScreen('QuerySent');
export const Settings = placeholderScreen('Settings');
export const About = placeholderScreen('About');
export const Notifications = placeholderScreen('Notifications');
export const InboxHome = placeholderScreen('InboxHome');
export const InboxDetail = placeholderScreen('InboxDetail');
