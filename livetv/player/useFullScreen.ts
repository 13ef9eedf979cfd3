import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';

function applyWindowed(): void {
  void orientation.lockPortrait();
  systemBars.setNavigationBar(true);
  systemBars.setImmersive(false);
}

/**
 * Windowed (portrait, bars shown) or full screen (landscape, navigation bar hidden, immersive). Leaving the
 * screen by any road while full screen puts portrait and the bars back, so no other screen inherits them.
 */
export function useFullScreen(): { windowed: boolean; toggle: () => void; restore: () => void } {
  const [windowed, setWindowed] = useState(true);
  const fullScreen = useRef(false);

  const restore = useCallback(() => {
    if (fullScreen.current) applyWindowed();
    fullScreen.current = false;
    setWindowed(true);
  }, []);

  const toggle = useCallback(() => {
    if (fullScreen.current) {
      applyWindowed();
      fullScreen.current = false;
      setWindowed(true);
    } else {
      void orientation.lockLandscape();
      systemBars.setNavigationBar(false);
      systemBars.setImmersive(true);
      fullScreen.current = true;
      setWindowed(false);
    }
  }, []);

  // Windowed on every focus; blur and unmount undo full screen.
  useFocusEffect(
    useCallback(() => {
      setWindowed(true);
      return restore;
    }, [restore]),
  );
  useEffect(() => restore, [restore]);

  return { windowed, toggle, restore };
}
