// Content screens; the ones not built yet are stand-ins that show their route and parameters.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export { default as WelcomeScreen } from './welcome/WelcomeScreen';
export const ItemList = placeholderScreen('ItemList');
export const AboutTab = placeholderScreen('AboutTab');
export const Events = placeholderScreen('Events');
export const AppLink = placeholderScreen('AppLink');
export const EventDetail = placeholderScreen('EventDetail');
export const RegisterForm = placeholderScreen('RegisterForm');
export const RegisterSuccess = placeholderScreen('RegisterSuccess');
export const BlogDetails = placeholderScreen('BlogDetails');
export const Calendar = placeholderScreen('Calendar');
export const RssFeed = placeholderScreen('RssFeed');
export const LinkItem = placeholderScreen('LinkItem');
export const RssFeedItem = placeholderScreen('RssFeedItem');
