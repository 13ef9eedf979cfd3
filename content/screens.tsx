// Content screens; stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const WelcomeScreen = placeholderScreen('WelcomeScreen');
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
