import { useContext } from 'react';
import { ActivityIndicator, Modal as RNModal, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

export type LoaderProps = {
  loading?: boolean;
  color?: string;
};

/** A full-screen spinner that dims nothing; the back button leaves the screen that shows it. */
export default function Loader({ loading = false, color = 'gray' }: LoaderProps) {
  // Read from context so the spinner also works where no navigator holds it.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <RNModal transparent animationType="none" visible={loading} onRequestClose={goBack}>
      <View style={styles.layer} testID="loader">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={color} animating={loading} />
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
