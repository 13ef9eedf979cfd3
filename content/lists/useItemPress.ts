import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { useAppSelector } from '../../frame/store';
import { navigateItem, type ItemNavigation } from '../navigateItem';
import type { ContentItem } from './types';

/** A tap opens the item through the dispatcher with the sign-in token and the showing screen's navigation. */
export function useItemPress(onItemPress?: (item: ContentItem) => void): (item: ContentItem) => void {
  const token = useAppSelector((state) => state.authReducer.token);
  // The context, not useNavigation: a list drawn outside a navigator just does nothing on a tap.
  const navigation = useContext(NavigationContext);
  return useCallback(
    (item: ContentItem) => {
      if (onItemPress) onItemPress(item);
      else if (navigation) navigateItem(item, token, navigation as unknown as ItemNavigation);
    },
    [navigation, onItemPress, token],
  );
}
