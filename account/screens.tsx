// What the frame takes from the account subsystem: its screens and its stacks.

// Hands the push controller to the frame, which the splash starts.
import './push/notificationController';
import { lazyScreen } from '../frame/screens/lazyScreen';

// The sign-in screens come in the chunk of their stack, which holds them anyway.
const authStack = () => import('./AuthStack');
export const LoginScreen = lazyScreen('LoginScreen', () => authStack().then((m) => ({ default: m.LoginScreen })));
export const RegisterScreen = lazyScreen('RegisterScreen', () => authStack().then((m) => ({ default: m.RegisterScreen })));
export const ForgotScreen = lazyScreen('ForgotScreen', () => authStack().then((m) => ({ default: m.ForgotScreen })));
export const SubscriptionDetails = lazyScreen('SubscriptionDetails', () => import('./profile/SubscriptionDetails'));
export const NotLoggedInSubscriptionDetails = lazyScreen(
  'NotLoggedInSubscriptionDetails',
  () => import('./profile/NotLoggedInSubscriptionDetails'),
);
export const contactUsFea = lazyScreen('contactUsFea', () => import('./contact/contactUsFea'));
export const QuerySent = lazyScreen('QuerySent', () => import('./contact/QuerySent'));
export { AccountDeleteModal } from './profile/AccountDeleteModal';
export type { AccountDeleteModalProps } from './profile/AccountDeleteModal';
// The stacks come in chunks of their own too, with every screen they hold.
export const Auth = lazyScreen('Auth', authStack);
export const ContactUsStackScreen = lazyScreen('ContactUsStackScreen', () => import('./ContactUsStackScreen'));
export const InboxStackScreen = lazyScreen('InboxStackScreen', () => import('./InboxStackScreen'));
export const SettingsStackScreen = lazyScreen('SettingsStackScreen', () => import('./SettingsStackScreen'));
