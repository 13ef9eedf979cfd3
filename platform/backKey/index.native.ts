/*
 * Hands each handler to React Native's BackHandler and returns a function that removes that
 * subscription.
 */
import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export const backKey = {
  onBackKey: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackKey;
