import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The hardware back key takes one step back from this screen, whatever is open inside it. */
export function useBackLeaves(navigation: { goBack: () => void }): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
