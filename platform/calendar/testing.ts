export { addedEntries, failNextEntry, resetCalendar } from './record';
