// What the frame takes from the go-live subsystem: its drawer section and its widgets.
export { GoLiveStackScreen } from './GoLiveStackScreen';
export { AddItemButton, AddItemModal, CloseModal, FormInputLive, ListItem } from './widgets';
export type { AddItemButtonProps, AddItemModalProps, CloseModalProps, FormInputLiveProps, ListItemProps } from './widgets';
export type { LiveListEntry as LiveStreamListEntry } from './types';
