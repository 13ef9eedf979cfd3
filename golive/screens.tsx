// What the frame takes from the go-live subsystem: its drawer section.
export { GoLiveStackScreen } from './GoLiveStackScreen';
