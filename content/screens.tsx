// Content screens of the tabs and of the pages opened from them.

// Hand the frame the launch-message router and the list tabs' first read.
import './welcome/launchRoute';
import './welcome/listRead';
import { lazyScreen } from '../frame/screens/lazyScreen';

// The first tab's list screen is part of the first load; every other screen comes in a chunk of its own,
// and screens that share code share a chunk (code shared between chunks would be loaded at start).
export { default as WelcomeScreen } from './welcome/WelcomeScreen';
const feeds = () => import('./feeds/feedScreens');
const events = () => import('./events/eventScreens');
const links = () => import('./links/linkScreens');
export const ItemList = lazyScreen('ItemList', () => feeds().then((m) => ({ default: m.ItemList })));
export const RssFeed = lazyScreen('RssFeed', () => feeds().then((m) => ({ default: m.RssFeed })));
export const BlogDetails = lazyScreen('BlogDetails', () => feeds().then((m) => ({ default: m.BlogDetails })));
export const Events = lazyScreen('Events', () => events().then((m) => ({ default: m.Events })));
export const EventDetail = lazyScreen('EventDetail', () => events().then((m) => ({ default: m.EventDetail })));
export const RegisterForm = lazyScreen('RegisterForm', () => events().then((m) => ({ default: m.RegisterForm })));
export const RegisterSuccess = lazyScreen('RegisterSuccess', () => events().then((m) => ({ default: m.RegisterSuccess })));
export const Calendar = lazyScreen('Calendar', () => events().then((m) => ({ default: m.Calendar })));
export const LinkItem = lazyScreen('LinkItem', () => links().then((m) => ({ default: m.LinkItem })));
export const RssFeedItem = lazyScreen('RssFeedItem', () => links().then((m) => ({ default: m.RssFeedItem })));
export const AboutTab = lazyScreen('AboutTab', () => import('./about/AboutTab'));
export const AppLink = lazyScreen('AppLink', () => import('./links/AppLink'));
