export { shownAlerts, resetAlerts } from './queue';
