export { default as CachedImg } from './CachedImg';
export { default as Dropdown } from './Dropdown';
export type { DropdownOption, DropdownProps } from './Dropdown';
export { default as IOSAccessModal } from '../overlays/IOSAccessModal';
export { AccountDeleteModal, AddItemButton, AddItemModal, CloseModal, FormInputLive, ListItem } from './placeholders';
export type {
  AccountDeleteModalProps,
  AddItemButtonProps,
  AddItemModalProps,
  CloseModalProps,
  FormInputLiveProps,
  ListItemProps,
  LiveStreamListEntry,
} from './placeholders';
