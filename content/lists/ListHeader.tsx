import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import HeaderComponent from '../header/HeaderComponent';
import type { ListDesign } from './types';

export interface ListHeaderProps {
  listDesign: ListDesign;
  /** The caller's own header in place of the designed one; null draws none. */
  header?: ReactElement | null;
  style: StyleProp<ViewStyle>;
}

/** The list's first element: the designed header inside a wrapper that clips it. */
export default function ListHeader({ listDesign, header, style }: ListHeaderProps) {
  return <View style={style}>{header === undefined ? <HeaderComponent listDesign={listDesign} /> : header}</View>;
}
