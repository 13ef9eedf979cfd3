import { StyleSheet } from 'react-native';
import { CastButton as SenderCastButton } from '../../platform/cast';
import { handleCast } from './handleCast';

/** The cast sender's device button at the right of a header, tinted like the header's other icons. */
export default function CastButton({ color }: { color: string }) {
  return <SenderCastButton tintColor={color} style={styles.box} onPress={handleCast} testID="header.cast" />;
}

const styles = StyleSheet.create({
  box: { width: 25, height: 24 },
});
