// The event screens, fetched together: they share the event list, the date forms and the requests.
export { default as Events } from './Events';
export { default as EventDetail } from './EventDetail';
export { default as RegisterForm } from './RegisterForm';
export { default as RegisterSuccess } from './RegisterSuccess';
export { default as Calendar } from './Calendar';
