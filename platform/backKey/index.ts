// Node (Jest): no key. Handlers are kept as on a phone (React Native's back handler, which tests may spy on)
// and in a stack that ./testing presses.
import { BackHandler } from 'react-native';
import { addHandler } from './stack';
import type { BackKey } from './types';

export const backKey = {
  onBackKey: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    const remove = addHandler(handler);
    return () => {
      subscription.remove();
      remove();
    };
  },
} satisfies BackKey;
