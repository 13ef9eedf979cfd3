// Content screens of the tabs and of the pages opened from them.

// Hands the launch-message router to the frame.
import './welcome/launchRoute';

export { default as WelcomeScreen } from './welcome/WelcomeScreen';
export { default as ItemList } from './feeds/ItemList';
export { default as AboutTab } from './about/AboutTab';
export { default as Events } from './events/Events';
export { default as AppLink } from './links/AppLink';
export { default as EventDetail } from './events/EventDetail';
export { default as RegisterForm } from './events/RegisterForm';
export { default as RegisterSuccess } from './events/RegisterSuccess';
export { default as BlogDetails } from './feeds/BlogDetails';
export { default as Calendar } from './events/Calendar';
export { default as RssFeed } from './feeds/RssFeed';
export { default as LinkItem } from './links/LinkItem';
export { default as RssFeedItem } from './links/RssFeedItem';
