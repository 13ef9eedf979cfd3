export { default as CachedImg } from './CachedImg';
export { default as Dropdown } from './Dropdown';
export type { DropdownOption, DropdownProps } from './Dropdown';
export { default as IOSAccessModal } from '../overlays/IOSAccessModal';
export { AccountDeleteModal } from '../../account/screens';
export type { AccountDeleteModalProps } from '../../account/screens';
export { AddItemButton, AddItemModal, CloseModal, FormInputLive, ListItem } from '../../golive/screens';
export type {
  AddItemButtonProps,
  AddItemModalProps,
  CloseModalProps,
  FormInputLiveProps,
  ListItemProps,
  LiveStreamListEntry,
} from '../../golive/screens';
