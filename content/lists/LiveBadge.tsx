import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import CustomButton from '../../frame/widgets/CustomButton';

export interface LiveBadgeProps {
  testID?: string;
  style: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The red "Live" mark in an item's top right corner; a tap on it reaches the item. */
export default function LiveBadge({ testID, style, labelStyle }: LiveBadgeProps) {
  return <CustomButton testID={testID} butttonText="Live" disabled inputStyle={[styles.badge, style]} btnTextStyle={labelStyle} />;
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', backgroundColor: 'red', borderRadius: 5, marginBottom: 0 },
});
