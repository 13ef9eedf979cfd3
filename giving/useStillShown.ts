// For the answers of the giving flow's own requests (a card post, a payment): an answer that arrives after
// its screen has gone is dropped, not applied to a screen that no longer exists.
import { useCallback, useEffect, useRef } from 'react';

export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
