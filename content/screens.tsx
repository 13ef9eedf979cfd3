// Content screens of the tabs and of the pages opened from them; the ones not built yet are stand-ins that
// show their route and parameters.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export { default as WelcomeScreen } from './welcome/WelcomeScreen';
export const ItemList = placeholderScreen('ItemList');
export { default as AboutTab } from './about/AboutTab';
export { default as Events } from './events/Events';
export const AppLink = placeholderScreen('AppLink');
export { default as EventDetail } from './events/EventDetail';
export { default as RegisterForm } from './events/RegisterForm';
export { default as RegisterSuccess } from './events/RegisterSuccess';
export const BlogDetails = placeholderScreen('BlogDetails');
export { default as Calendar } from './events/Calendar';
export const RssFeed = placeholderScreen('RssFeed');
export const LinkItem = placeholderScreen('LinkItem');
export const RssFeedItem = placeholderScreen('RssFeedItem');
