import type { ReactElement } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import HeaderComponent from '../header/HeaderComponent';
import type { ListDesign } from './types';

export interface ListHeaderProps {
  listDesign: ListDesign;
  /** The caller's own header in place of the designed one; null draws none. */
  header?: ReactElement | null;
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The list's first element: the designed header inside a wrapper that clips it. */
export default function ListHeader({ listDesign, header, style, onLayout }: ListHeaderProps) {
  return <View style={style} onLayout={onLayout}>{header === undefined ? <HeaderComponent listDesign={listDesign} /> : header}</View>;
}
