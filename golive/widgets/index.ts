export { default as AddItemButton, type AddItemButtonProps } from './AddItemButton';
export { default as AddItemModal, type AddItemModalProps } from './AddItemModal';
export { default as CloseModal, type CloseModalProps } from './CloseModal';
export { default as FormInputLive, type FormInputLiveProps } from './FormInputLive';
export { default as ListItem, type ListItemProps } from './ListItem';
