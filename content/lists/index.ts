export { default as DesignedList, LAYOUTS } from './DesignedList';
export type { DesignedListProps } from './DesignedList';
export { default as GridTypeItems } from './GridTypeItems';
export { default as ListTypeItems } from './ListTypeItems';
export { default as StackTypeItem } from './StackTypeItem';
export { GridStyles, Styles } from './styles';
export { itemImageUri, itemKey, layoutKind, marginSize, roundedCorners } from './rules';
export type { Artwork, ContentItem, DocumentRef, ImageId, LayoutProps, ListDesign, ListLayoutKind, ScreenType } from './types';
