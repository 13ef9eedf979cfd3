import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { isAndroid } from '../../platform/flavour';
import AppHeaderBar, { type DrawerNavigation } from './AppHeaderBar';
import CastButton from './CastButton';

export type GlobalAppHeaderWithSearchProps = {
  navigation: DrawerNavigation;
  /** The title text. */
  route: string;
  /** Called with true when the search button is tapped; the screen then shows its search box. */
  setSearch: (on: boolean) => void;
};

/** The app bar of the list screens, with a search button (and the cast button on Android). */
export default function GlobalAppHeaderWithSearch({ navigation, route, setSearch }: GlobalAppHeaderWithSearchProps) {
  return (
    <AppHeaderBar
      navigation={navigation}
      title={route}
      right={(foreground) => (
        <>
          <TouchableOpacity
            testID="header.search"
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={styles.search}
            onPress={() => setSearch(true)}
          >
            <Feather name="search" size={23} color={foreground} />
          </TouchableOpacity>
          {isAndroid() && <CastButton color={foreground} />}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 12 },
});
