// The EPUB reader: the outer layer holds the full-screen flag and the reader's context; everything else
// is in Inner. Leaving by any road (the arrow, the back key, a reset stack) gives both system bars back.
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { EpubReaderProvider } from '../../platform/epubReader';
import { isIOS } from '../../platform/flavour';
import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';
import Inner from './Inner';
import { colorModeOf, showSystemBars, SURROUND } from './settings';

export type EpubProps = RootScreenProps<'Epub'>;

export default function Epub({ navigation, route }: EpubProps) {
  // The flag starts off, and only toggleSwitch changes it together with the real bars.
  const [isEnabled, setIsEnabled] = useState(false);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const colorMode = useAppSelector((state) => state.epubReducer.colorMode);

  // The system calls take "shown", the opposite of the flag: on = true passes false to both. The
  // empty dependency list keeps one identity for the life of the screen.
  const toggleSwitch = useCallback((on: boolean) => {
    systemBars.setNavigationBar(!on);
    systemBars.setStatusBar(!on);
    setIsEnabled(on);
  }, []);

  // Runs once per mount. The cleanup is what covers the ways out that never reach onBack, such as
  // a reset stack.
  useEffect(() => {
    void orientation.lockPortrait();
    return () => {
      showSystemBars();
      void orientation.lockPortrait();
    };
  }, []);

  // The title may be absent from the route, in which case the bar gets an empty one.
  const { path, ebookTitle } = route.params;
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: isIOS() ? brandColor : SURROUND[colorModeOf(colorMode)] }]}
      testID="epub.screen"
    >
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <EpubReaderProvider>
        <Inner
          path={path}
          title={ebookTitle ?? ''}
          isEnabled={isEnabled}
          setIsEnabled={setIsEnabled}
          toggleSwitch={toggleSwitch}
          onBack={() => {
            // The bars are asked for before the navigation starts, without waiting for the
            // unmount; the cleanup then repeats the call, so showing them twice has to be
            // harmless.
            showSystemBars();
            navigation.goBack();
          }}
        />
      </EpubReaderProvider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
