// The reader's inner view: the book, the two brand bars a tap hides and shows, the edge zones that turn
// pages while the bars are hidden, the page counter, and the contents, search and settings panels.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppSelector } from '../../frame/store';
import { moderateScale } from '../../frame/theme/sizing';
import { backKey } from '../../platform/backKey';
import { EpubReaderView, useEpubReader, type EpubTocEntry } from '../../platform/epubReader';
import { isIOS } from '../../platform/flavour';
import ContentsPanel from './ContentsPanel';
import SearchPanel from './SearchPanel';
import SettingsPanel from './SettingsPanel';
import { colorModeOf, px, SURROUND, THEMES } from './settings';

/**
 * setIsEnabled changes only the flag, while toggleSwitch also moves the system bars. Both are
 * passed through to the settings panel. onBack serves the top bar's arrow and the button under the
 * failure message.
 */
export type InnerProps = {
  path: string;
  title: string;
  isEnabled: boolean;
  setIsEnabled: (on: boolean) => void;
  toggleSwitch: (on: boolean) => void;
  onBack: () => void;
};

export const BOOK_FAILED_TEXT = 'This book could not be opened.';
/**
 * Not scaled with the screen. On a window 750 wide the two zones leave 550 in the middle, where a
 * press still reaches the book and brings the bars back.
 */
const ZONE_WIDTH = 100;

/** "12 of 340 " once the reader reports a location above 0; nothing before. */
export const counterText = (current: number, total: number): string | null => (current > 0 ? `${current} of ${total} ` : null);

/**
 * Reports from the reader view come in through the callbacks below and become state; commands go
 * out through the reader object from the context, so a provider has to be above this component.
 * The panels hold little themselves: their visibility and the search text are kept here, where the
 * back key handler can reach them.
 */
export default function Inner({ path, title, isEnabled, setIsEnabled, toggleSwitch, onBack }: InnerProps) {
  const reader = useEpubReader();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const epub = useAppSelector((state) => state.epubReducer);
  // The stored value is turned into a known mode first, so the lookups in THEMES and SURROUND
  // below find an entry.
  const mode = colorModeOf(epub.colorMode);

  const [barsHidden, setBarsHidden] = useState(false);
  const [current, setCurrent] = useState(0);
  const [contents, setContents] = useState<EpubTocEntry[]>([]);
  const [contentsVisible, setContentsVisible] = useState(false);
  const [settingsVisible, setSettingsVisible] = useState(false);
  // Kept here and not in the settings panel, because the back key has to close the note before the
  // panel.
  const [noteVisible, setNoteVisible] = useState(false);
  const [margins, setMargins] = useState(false);
  const [searchVisible, setSearchVisible] = useState(false);
  // Outlives the search panel: closing the panel keeps the text, and only choosing a match empties
  // it.
  const [searchText, setSearchText] = useState('');
  const [failed, setFailed] = useState(false);

  // The reader's reports arrive later than the render that set them up: they read the newest values.
  const latest = useRef({ reader, epub, barsHidden });
  // There is no dependency list, so the ref is refreshed after every commit. A layout effect does
  // this before the ordinary effects run. The callbacks below can then keep a fixed identity and
  // still see current values.
  useLayoutEffect(() => {
    latest.current = { reader, epub, barsHidden };
  });

  // The book starts in the reader's own default look, and the mode may change: it is given at every update.
  useEffect(() => {
    // This also runs after each location report or panel change, so applyTheme must cope with
    // repeats and must not cause a new render of this view every time, or the two would loop.
    reader.applyTheme(THEMES[mode]);
  });

  // Both bars stay mounted and are moved by these shifts. The lazy initialiser keeps the same
  // value across renders.
  const [topShift] = useState(() => new Animated.Value(0));
  const [bottomShift] = useState(() => new Animated.Value(0));
  const toggleBars = useCallback(() => {
    // Read from the ref and not from state, so that the callback does not need to be rebuilt when
    // the bars change.
    const hide = !latest.current.barsHidden;
    // With a duration of 1 ms this is a jump, not a visible slide. The top bar moves up by 150 and
    // the bottom bar down by 100, and both return to 0.
    Animated.parallel([
      Animated.timing(topShift, { toValue: hide ? -150 : 0, duration: 1, useNativeDriver: true }),
      Animated.timing(bottomShift, { toValue: hide ? 100 : 0, duration: 1, useNativeDriver: true }),
    ]).start();
    // Written at once, without waiting for the next render. If a press hides the bars and a swipe
    // is reported before that render, the swipe already sees true and does not show them again.
    latest.current.barsHidden = hide;
    setBarsHidden(hide);
  }, [topShift, bottomShift]);

  const onBeginning = useCallback(() => {
    // The stored settings are taken at the moment of the report, so a face or size changed since
    // the mount is the one applied.
    const { reader: r, epub: stored } = latest.current;
    r.setFontFamily(stored.fontFace);
    // The store holds a plain number and the reader wants a CSS length: 22 goes out as "22px".
    r.setFontSize(px(stored.fontSize));
  }, []);
  // The total is ignored here because it is read from the reader object during render.
  const onLocationChange = useCallback((_total: number, start: number) => setCurrent(start), []);
  const onNavigationLoaded = useCallback((toc: EpubTocEntry[]) => setContents(toc), []);
  const onSwipe = useCallback(() => {
    // The reader turns the page itself, so a swipe sends no command. Without the check, every
    // second swipe would bring the bars back.
    if (!latest.current.barsHidden) toggleBars();
  }, [toggleBars]);
  // Nothing in this view clears the flag, so the message stays until the view is mounted again.
  // The bars and panels keep working around it.
  const onError = useCallback(() => setFailed(true), []);
  const renderOpening = useCallback(() => <View style={[styles.opening, { backgroundColor: SURROUND[mode] }]} />, [mode]);

  // The back key closes the topmost panel first; with none open it goes back in the stack as usual.
  const panelOpen = contentsVisible || settingsVisible || noteVisible || searchVisible;
  useEffect(() => {
    // With nothing open no handler is registered, and the key is left to the navigation stack.
    if (!panelOpen) return undefined;
    // The function returned here serves as the effect's cleanup. The handler is replaced whenever
    // one of the flags changes, so it does not decide from old values.
    return backKey.onBackKey(() => {
      // The order is the rule: note, settings, search, contents. With the note open over the
      // settings, the first press closes the note and the second the settings.
      if (noteVisible) setNoteVisible(false);
      else if (settingsVisible) setSettingsVisible(false);
      else if (searchVisible) setSearchVisible(false);
      else setContentsVisible(false);
      // Reports the key as used, so the same press does not also leave the reader.
      return true;
    });
  }, [panelOpen, noteVisible, settingsVisible, searchVisible]);

  // On a window 750 wide the book gets 675, and the centred area splits the other 75 between the
  // two sides.
  const readerWidth = windowWidth * 0.9;
  // Page margins win over everything else and give a fixed height. Otherwise the platform decides,
  // and full screen makes a difference only off iOS.
  const readerHeight = margins
    ? moderateScale(500)
    : isIOS()
      ? windowHeight - moderateScale(100)
      : windowHeight - moderateScale(isEnabled ? 5 : 40);
  // At the start of the book the margin depends on the platform alone and the page margins setting
  // has no effect. Further on it is 100 with page margins and 20 without.
  const marginTop = reader.atStart ? (isIOS() ? moderateScale(20) : 40) : margins ? 100 : 20;
  const counter = counterText(current, reader.totalLocations);
  const total = reader.totalLocations;
  // The total can still be 0, so the division is guarded. The result is held within 0 to 1:
  // location 12 of 340 gives about 0.035, drawn as 3.5%, and a location of -1 gives 0.
  const progress = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;

  return (
    <View style={[styles.inner, { backgroundColor: SURROUND[mode] }]} testID="epub.inner">
      <View style={[styles.readerArea, { marginTop }]}>
        <EpubReaderView
          testID="epub.reader"
          source={path}
          width={readerWidth}
          height={readerHeight}
          renderOpening={renderOpening}
          onBeginning={onBeginning}
          onLocationChange={onLocationChange}
          onNavigationLoaded={onNavigationLoaded}
          onPress={toggleBars}
          onSwipeLeft={onSwipe}
          onSwipeRight={onSwipe}
          onError={onError}
        />
        {failed ? (
          <View style={[styles.failed, { backgroundColor: SURROUND[mode] }]} testID="epub.failed">
            <Text style={[styles.failedText, { color: mode === 'dark' ? '#fff' : '#333' }]}>{BOOK_FAILED_TEXT}</Text>
            <Pressable accessibilityRole="button" testID="epub.failed.back" onPress={onBack} style={[styles.failedButton, { backgroundColor: brandColor }]}>
              <Text style={styles.failedButtonText}>Go Back</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      {barsHidden ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous page"
            testID="epub.zoneLeft"
            style={[styles.zone, { left: 0 }]}
            onPress={() => reader.prev()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next page"
            testID="epub.zoneRight"
            style={[styles.zone, { right: 0 }]}
            onPress={() => reader.next()}
          />
        </>
      ) : null}

      <Animated.View
        style={[styles.topBar, { backgroundColor: brandColor, transform: [{ translateY: topShift }] }]}
        testID="epub.topBar"
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="epub.back" onPress={onBack} hitSlop={8}>
          <Ionicons name="arrow-back" size={25} color="#fff" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="epub.title">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Search the book" testID="epub.searchButton" onPress={() => setSearchVisible(true)} hitSlop={6}>
          <Ionicons name="search" size={25} color="#fff" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Table of contents"
          testID="epub.contentsButton"
          onPress={() => setContentsVisible(true)}
          hitSlop={6}
          style={styles.icon}
        >
          <Ionicons name="menu" size={25} color="#fff" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          testID="epub.settingsButton"
          onPress={() => setSettingsVisible(true)}
          hitSlop={6}
          style={styles.icon}
        >
          <Ionicons name="settings" size={25} color="#fff" />
        </Pressable>
      </Animated.View>

      <Animated.View
        style={[
          styles.bottomBar,
          isIOS() ? styles.bottomIOS : styles.bottomAndroid,
          { backgroundColor: brandColor, transform: [{ translateY: bottomShift }] },
        ]}
        testID="epub.bottomBar"
      >
        <View style={styles.counterBox}>
          {counter !== null ? (
            <Text style={styles.counter} testID="epub.counter">
              {counter}
            </Text>
          ) : null}
        </View>
        <View
          style={[styles.track, { width: isIOS() ? '85%' : '95%' }]}
          accessibilityRole="progressbar"
          accessibilityLabel="Reading progress"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={current}
          testID="epub.progress"
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          <View style={[styles.thumb, { left: `${progress * 100}%` }]} />
        </View>
      </Animated.View>

      {contentsVisible ? (
        <ContentsPanel
          entries={contents}
          brandColor={brandColor}
          onClose={() => setContentsVisible(false)}
          onChoose={(entry) => {
            // The panel is closed in the same press that sends the jump, so the reader is in view
            // when it arrives at the entry.
            setContentsVisible(false);
            reader.goTo(entry.href);
          }}
        />
      ) : null}

      {searchVisible ? (
        <SearchPanel
          brandColor={brandColor}
          text={searchText}
          results={searchText === '' ? [] : reader.searchResults}
          onChangeText={setSearchText}
          onSubmit={() => reader.search(searchText)}
          onClose={() => setSearchVisible(false)}
          onChoose={(result) => {
            setSearchVisible(false);
            // The cfi comes from the chosen result itself, so clearing the search below cannot
            // affect the jump.
            reader.goTo(result.cfi);
            // An empty text already makes the panel show no results; clearSearch then also drops
            // what the reader holds. The next opening therefore starts blank.
            setSearchText('');
            reader.clearSearch();
          }}
        />
      ) : null}

      {settingsVisible ? (
        <SettingsPanel
          isEnabled={isEnabled}
          setIsEnabled={setIsEnabled}
          toggleSwitch={toggleSwitch}
          margins={margins}
          setMargins={setMargins}
          noteVisible={noteVisible}
          setNoteVisible={setNoteVisible}
          onClose={() => setSettingsVisible(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The layers are book, edge zones at 2 and bars at 3, so a bar would win a press where it overlaps
 * a zone. The bars are absolute, so hiding them does not resize the book, and the hidden overflow
 * clips them once shifted out. The thumb is 14 wide with a left margin of -7, which centres it on
 * the end of the fill.
 */
const styles = StyleSheet.create({
  inner: { flex: 1, overflow: 'hidden' },
  readerArea: { alignItems: 'center' },
  opening: { flex: 1, alignSelf: 'stretch' },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
  failedButton: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  failedButtonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  zone: { position: 'absolute', top: 0, bottom: 0, width: ZONE_WIDTH, zIndex: 2 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: moderateScale(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    zIndex: 3,
  },
  title: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: moderateScale(18), marginHorizontal: 12 },
  icon: { marginLeft: 14 },
  bottomBar: { position: 'absolute', left: 0, right: 0, height: moderateScale(75), alignItems: 'center', zIndex: 3 },
  bottomIOS: { bottom: -moderateScale(25), marginBottom: moderateScale(15) },
  bottomAndroid: { bottom: -10 },
  counterBox: { height: '45%', justifyContent: 'center' },
  counter: { color: '#fff', fontSize: 14 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.45)', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2, backgroundColor: '#fff' },
  thumb: { position: 'absolute', width: 14, height: 14, marginLeft: -7, borderRadius: 7, backgroundColor: '#fff' },
});
