// The marks over a playing ad: "Ad" at the bottom right, the skip countdown or button, and "More Info".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adSkipDelay, anyAdFlag, currentRecord, type AdState } from './machine';

/**
 * `state` is read and never changed here; both presses are handed to the owner, which moves the
 * state on.
 */
interface Props {
  state: AdState;
  onSkip: () => void;
  onMoreInfo: () => void;
}

export default function AdMarks({ state, onSkip, onMoreInfo }: Props) {
  // Both break flags start out true, before a tag has answered, so the flags alone would draw the
  // marks too early. `adPlaying` is set when an ad file loads and cleared when the break ends.
  if (!anyAdFlag(state) || !state.adPlaying) return null;
  // A delay of 0 or less draws neither countdown nor button. With 5, the pill reads 5s down to 1s,
  // and the button takes its place once `tick` clears `show`.
  const delay = adSkipDelay(state);
  // The record is that of the pre-roll while its flag is set, otherwise the mid-roll's. Without a
  // click-through address "More Info" is left out.
  const clickThrough = currentRecord(state).videoClickThroughURLTemplate;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="ads.marks">
      {clickThrough !== '' && state.adFiles.length > 0 && (
        <Pressable style={[styles.pill, styles.moreInfo]} onPress={onMoreInfo} accessibilityRole="button" accessibilityLabel="More Info" testID="ads.moreInfo">
          <Text style={styles.pillText}>More Info</Text>
        </Pressable>
      )}
      {delay > 0 &&
        (state.skipCountdown.show ? (
          <View style={[styles.pill, styles.skip]} testID="ads.countdown">
            <Text style={styles.pillText}>{`SKIP AD ${state.skipCountdown.time}s`}</Text>
          </View>
        ) : (
          <Pressable style={[styles.pill, styles.skip]} onPress={onSkip} accessibilityRole="button" accessibilityLabel="SKIP AD" testID="ads.skip">
            <Text style={styles.pillText}>SKIP AD</Text>
            <MaterialIcons name="skip-next" size={18} color="#000" />
          </Pressable>
        ))}
      <View style={styles.badge} testID="ads.badge">
        <Text style={styles.badgeText}>Ad</Text>
      </View>
    </View>
  );
}

/**
 * The layer covers the whole player, but its `box-none` lets touches outside the two pills pass to
 * what lies below.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 4 },
  pill: { position: 'absolute', top: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  moreInfo: { left: 16 },
  skip: { right: 16 },
  pillText: { color: '#000', fontSize: 14, fontWeight: '600' },
  badge: { position: 'absolute', right: 16, bottom: 16, backgroundColor: '#FFD400', borderRadius: 3, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#000', fontWeight: 'bold', fontSize: 13 },
});
