/*
 * Draws a bar with a back arrow, a title and, on request, a search button. Its colours come from
 * the route it is drawn in and not from the title it shows, so the two can differ. It has to be
 * rendered inside a navigator's screen, because both the route and the back action come from
 * navigation hooks.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getHeaderTitle } from '../navigation/getHeaderTitle';
import { moderateScale } from '../theme/sizing';
import { headerColors } from './colors';
import { useHeaderBranding } from './useBranding';

export type MediaItemHeaderProps = {
  title: string;
  showSearchIcon?: boolean;
  /** Called with true when the search button is tapped. */
  setIsSearchVisible?: (on: boolean) => void;
  /** Ignored: the header always acts on the navigator it is drawn in. */
  navigation?: unknown;
};

/** The bar of detail lists: back arrow, title and an optional search button. */
export default function MediaItemHeader({ title, showSearchIcon, setIsSearchVisible }: MediaItemHeaderProps) {
  // Taken from the hook, so the arrow acts on the surrounding navigator even when a caller passes
  // another navigation object.
  const navigation = useNavigation();
  const route = useRoute();
  const { brandColor, mobileTheme } = useHeaderBranding();
  // The Bible test runs on the route's title. A header titled "Bible" on a route named Detail
  // therefore stays brand-coloured, while one titled "Reading" turns white or black when the
  // route's title contains "Bible".
  const { background, foreground } = headerColors(getHeaderTitle(route), mobileTheme, brandColor);
  return (
    <View testID="header.bar" style={[styles.bar, { backgroundColor: background }]}>
      <View style={styles.left}>
        <TouchableOpacity
          testID="header.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => {
            // A header on the first screen of the app has nowhere to go back to.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <Ionicons name="arrow-back" size={28} color={foreground} />
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <Text testID="header.title" numberOfLines={1} style={[styles.title, { color: foreground }]}>
            {typeof title === 'string' ? title : ''}
          </Text>
        </View>
      </View>
      {showSearchIcon === true && (
        <TouchableOpacity
          testID="header.search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          style={styles.search}
          onPress={() => setIsSearchVisible?.(true)}
        >
          <Feather name="search" size={22} color={foreground} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The left group, the title box inside it and the single-line title work together: React Native
 * does not shrink items by default, so without flexShrink a long title could push the search
 * button out of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: moderateScale(15),
    paddingTop: 3,
    paddingBottom: 15,
    shadowOpacity: 0,
    elevation: 0,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleBox: { paddingHorizontal: 15, flexShrink: 1 },
  title: { fontSize: 22 },
  search: { width: 25, height: 24, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
