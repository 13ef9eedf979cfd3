import { useEffect } from 'react';
import { backKey } from '../../platform/backKey';

/** The hardware back key takes one step back from this screen, whatever is open inside it. */
export function useBackLeaves(navigation: { goBack: () => void }): void {
  useEffect(() => {
    return backKey.onBackKey(() => {
      navigation.goBack();
      return true;
    });
  }, [navigation]);
}
