import { MaterialMenuIcons } from '../icons/frameIcons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

export type NavigationDrawerHeaderProps = {
  /** Any navigation object inside the drawer; the toggle request bubbles up to the drawer. */
  navigationProps: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  color?: string;
};

const DRAWER_BUTTON_COLOR = '#fff';

/** The menu button at the left of every drawer section's header. */
export default function NavigationDrawerHeader({ navigationProps, color }: NavigationDrawerHeaderProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID="drawer.button"
        accessibilityRole="button"
        accessibilityLabel="Show navigation menu"
        onPress={() => navigationProps.dispatch(DrawerActions.toggleDrawer())}
      >
        <MaterialMenuIcons name="menu" size={26} color={color ?? DRAWER_BUTTON_COLOR} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  icon: { width: 28, height: 28, marginLeft: 8 },
});
