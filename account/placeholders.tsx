// Stand-ins for the account screens that are not built yet; the section stacks and screens.tsx take them from here.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const SubscriptionDetails = placeholderScreen('SubscriptionDetails');
export const NotLoggedInSubscriptionDetails = placeholderScreen('NotLoggedInSubscriptionDetails');
export const contactUsFea = placeholderScreen('contactUsFea');
export const QuerySent = placeholderScreen('QuerySent');
export const Settings = placeholderScreen('Settings');
export const About = placeholderScreen('About');
export const Notifications = placeholderScreen('Notifications');
