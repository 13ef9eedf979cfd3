// The reader's settings over the book: colour mode, font face and size (kept for every book on this
// device), page margins and, on Android, full screen with a note on zooming images; and a reset.
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { RESET_EPUB, SET_EPUB_FONTFACE, SET_EPUB_FONTSIZE, SET_EPUB_THEME } from '../../frame/store/actionTypes';
import type { RootState } from '../../frame/store/types';
import { moderateScale } from '../../frame/theme/sizing';
import Dropdown from '../../frame/widgets/Dropdown';
import { useEpubReader } from '../../platform/epubReader';
import { isAndroid, isIOS } from '../../platform/flavour';
import {
  capitalised,
  COLOR_MODES,
  colorModeOf,
  DEFAULT_FONT_SIZE,
  FONT_STEP,
  fontsOfThisPhone,
  px,
  RESET_FONT,
  showSystemBars,
  steppedFontSize,
  THEMES,
  type ColorMode,
} from './settings';

/**
 * The text of the note that the Android-only "Scaling" row opens.
 */
export const SCALING_NOTE =
  'When reading EPUB books you can zoom in on an image with a gesture. Pinch or spread your fingers to zoom.';

/**
 * Colours the two headings and the track of a switch that is on.
 */
const ACCENT = '#1e92b2';
/**
 * Built once at load, as the modes are fixed. 'light' becomes { value: 'light', label: 'Light' }:
 * the capital is for the eye, and the store and THEMES go on using the lower-case value.
 */
const MODE_OPTIONS = COLOR_MODES.map((mode) => ({ value: mode, label: capitalised(mode) }));

/**
 * Full screen, margins and the note's visibility belong to the owner, so closing the panel does
 * not by itself lose them. Colour mode, font face and size are read from the store instead.
 */
type Props = {
  isEnabled: boolean;
  /**
   * Used by the reset alone, which sets the flag without going through toggleSwitch.
   */
  setIsEnabled: (on: boolean) => void;
  /**
   * Gets the new position from the Android full-screen switch.
   */
  toggleSwitch: (on: boolean) => void;
  margins: boolean;
  setMargins: (on: boolean) => void;
  /**
   * The note is drawn inside the panel's backdrop, so it can show only while the panel itself is
   * mounted.
   */
  noteVisible: boolean;
  setNoteVisible: (visible: boolean) => void;
  onClose: () => void;
};

/**
 * A choice of colour, face or size goes two ways: a dispatch keeps it in the store, from which the
 * panel draws its current values, and a call on `reader` changes the open book. A new setting of
 * this kind needs both halves, or the panel and the page would disagree.
 */
export default function SettingsPanel({ isEnabled, setIsEnabled, toggleSwitch, margins, setMargins, noteVisible, setNoteVisible, onClose }: Props) {
  const reader = useEpubReader();
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors: changeSize reads the state at the moment of
  // the tap, while a selected value is as old as the last render.
  const store = useStore<RootState>();
  // Follows the window, so the note keeps its 80% after a rotation: a window 400 wide gives a note
  // of 320.
  const { width } = useWindowDimensions();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  // colorMode is the raw stored text and may be empty or unknown; colorModeOf turns it into one of
  // the three modes before the dropdown gets it.
  const { colorMode, fontFace, fontSize } = useAppSelector((state) => state.epubReducer);
  // The names depend on the platform, three on Android and five otherwise, and the value keeps the
  // exact family name that the reader is given.
  const fontOptions = fontsOfThisPhone().map((name) => ({ value: name, label: capitalised(name) }));

  // Takes a signed step and gives the same new size to the store and the book. From 16, a tap on
  // plus stores 18 and sends "18px"; at 40 the bound gives 40 again, so a further tap leaves the
  // size as it is.
  const changeSize = (step: number) => {
    // Two quick taps each step from the size the first one stored.
    const next = steppedFontSize(store.getState().epubReducer.fontSize, step);
    dispatch({ type: SET_EPUB_FONTSIZE, payload: next });
    // The reader takes the size as text with its unit, while the store keeps the bare number for
    // the next step.
    reader.setFontSize(px(next));
  };
  // Goes through three holders in turn: the store by one action, the open book by direct calls for
  // family and size, and the owner by its setters for full screen and margins. The panel then
  // closes.
  const reset = () => {
    dispatch({ type: RESET_EPUB });
    reader.setFontFamily(RESET_FONT);
    reader.setFontSize(px(DEFAULT_FONT_SIZE));
    // Setting the flag moves the switch; the bars themselves come back through showSystemBars
    // below.
    setIsEnabled(false);
    setMargins(false);
    showSystemBars();
    onClose();
  };
  // Spread onto both switches. The track takes a colour for either state, but the thumb takes a
  // single one, so the current value has to be passed in to pick it.
  const switchColours = (on: boolean) => ({ trackColor: { false: '#767577', true: ACCENT }, thumbColor: on ? brandColor : '#fff' });

  // The panel and the note are nested inside the pressable backdrop, and a tap goes to the
  // innermost pressable under it. The note's own backdrop therefore needs its empty onPress:
  // without it, a tap beside the note would reach onClose and take the whole panel away. OK is the
  // note's own way out.
  return (
    <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the settings" testID="epub.settings.backdrop">
      <Pressable
        style={[
          styles.panel,
          { top: moderateScale(isIOS() ? 80 : 35), height: moderateScale(isIOS() ? 350 : 480), left: moderateScale(89), width: moderateScale(268) },
        ]}
        testID="epub.settings"
        accessible={false}
        // Holds taps inside the panel, so only taps outside close it.
        onPress={() => undefined}
      >
        <Text style={styles.heading}>SETTINGS</Text>
        <Text style={styles.heading}>EPUB BOOK</Text>

        <View style={styles.row}>
          <Text style={styles.rowTitle}>{'  COLOR MODE  '}</Text>
          <Dropdown
            testID="epub.settings.colorMode"
            accessibilityLabel="Color mode"
            options={MODE_OPTIONS}
            value={colorModeOf(colorMode)}
            onChange={(mode) => {
              // The store keeps just the name of the mode.
              dispatch({ type: SET_EPUB_THEME, payload: mode });
              // The book needs the full record: 'sepia' becomes the ground #e8dcb8 with text
              // #3b2e1a and its own link colour. The cast holds because the options are built from
              // COLOR_MODES, and THEMES has an entry for each of those modes.
              reader.applyTheme(THEMES[mode as ColorMode]);
            }}
            style={styles.dropdown}
            textStyle={styles.dropdownText}
            listStyle={styles.dropdownList}
            itemTextStyle={styles.dropdownText}
            activeColor="#5a5a5a"
            iconColor="#fff"
          />
        </View>

        <View style={styles.row}>
          <Text style={styles.rowTitle}>{'  FONT FACE  '}</Text>
          <Dropdown
            testID="epub.settings.fontFace"
            accessibilityLabel="Font face"
            options={fontOptions}
            value={fontFace}
            placeholder=""
            onChange={(name) => {
              // The same family name goes to the store and to the reader, so the face shown in the
              // dropdown is the one asked of the book.
              dispatch({ type: SET_EPUB_FONTFACE, payload: name });
              reader.setFontFamily(name);
            }}
            style={styles.dropdown}
            textStyle={styles.dropdownText}
            listStyle={styles.dropdownList}
            itemTextStyle={styles.dropdownText}
            activeColor="#5a5a5a"
            iconColor="#fff"
          />
        </View>

        {isAndroid() ? (
          <View style={[styles.row, styles.switchRow]}>
            <Text style={styles.switchTitle}>{'  Full-screen mode '}</Text>
            <Switch
              testID="epub.settings.fullScreen"
              accessibilityLabel="Full-screen mode"
              value={isEnabled}
              onValueChange={toggleSwitch}
              {...switchColours(isEnabled)}
            />
          </View>
        ) : null}

        <View style={[styles.row, styles.switchRow]}>
          <Text style={styles.switchTitle}>{'  Page margins '}</Text>
          <Switch
            testID="epub.settings.margins"
            accessibilityLabel="Page margins"
            value={margins}
            onValueChange={() => setMargins(!margins)}
            {...switchColours(margins)}
          />
        </View>

        <View style={styles.row}>
          <Text style={styles.rowTitle}>{'  FONT SIZE  '}</Text>
          <View style={styles.sizeLine}>
            <Pressable accessibilityRole="button" accessibilityLabel="Smaller text" testID="epub.settings.smaller" onPress={() => changeSize(-FONT_STEP)} style={styles.sizeButton}>
              <Text style={styles.sizeSign}>−</Text>
            </Pressable>
            <Text style={styles.size} testID="epub.settings.size">
              {fontSize}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Larger text" testID="epub.settings.larger" onPress={() => changeSize(FONT_STEP)} style={styles.sizeButton}>
              <Text style={styles.sizeSign}>+</Text>
            </Pressable>
          </View>
        </View>

        {isAndroid() ? (
          <Pressable style={[styles.row, styles.switchRow]} accessibilityRole="button" testID="epub.settings.scaling" onPress={() => setNoteVisible(true)}>
            <Text style={styles.switchTitle}>{'  Scaling'}</Text>
          </Pressable>
        ) : null}

        <Pressable accessibilityRole="button" testID="epub.settings.reset" onPress={reset} style={styles.reset}>
          <Text style={styles.resetText}>RESET SETTINGS</Text>
        </Pressable>
      </Pressable>

      {noteVisible ? (
        <Pressable style={styles.noteBackdrop} onPress={() => undefined} accessible={false} testID="epub.scalingNote">
          <View style={[styles.note, { width: width * 0.8, height: moderateScale(165) }]}>
            <Text style={styles.noteText}>{SCALING_NOTE}</Text>
            <Pressable
              accessibilityRole="button"
              testID="epub.scalingNote.ok"
              onPress={() => setNoteVisible(false)}
              style={[styles.noteButton, { borderColor: brandColor }]}
            >
              <Text style={[styles.noteButtonText, { color: brandColor }]}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The scaled sizes in this sheet are worked out once, at load, whereas the panel's place and size
 * are computed in the render.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, cursor: 'auto' },
  panel: { position: 'absolute', backgroundColor: '#303030', borderRadius: 5, padding: 8, cursor: 'auto' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: ACCENT, fontSize: moderateScale(14), marginBottom: 2 },
  row: {
    height: moderateScale(63),
    backgroundColor: '#424242',
    borderWidth: 1,
    borderColor: '#282828',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginTop: 4,
  },
  rowTitle: { fontWeight: 'bold', color: '#9e9e9e', fontSize: moderateScale(12), marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTitle: { color: '#fff', fontSize: moderateScale(14) },
  dropdown: { height: moderateScale(30), backgroundColor: '#424242', borderColor: '#5a5a5a' },
  dropdownText: { color: '#fff' },
  dropdownList: { backgroundColor: '#424242', borderColor: '#282828' },
  sizeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  sizeButton: { paddingHorizontal: 18, paddingVertical: 2 },
  sizeSign: { color: '#fff', fontSize: moderateScale(22), fontWeight: 'bold' },
  size: { color: '#fff', fontSize: moderateScale(18) },
  reset: { marginTop: 10, alignItems: 'center', paddingVertical: 8 },
  resetText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  noteBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  note: { backgroundColor: '#fff', borderRadius: 5, padding: 16, justifyContent: 'space-between' },
  noteText: { color: '#333', fontSize: moderateScale(14) },
  noteButton: { alignSelf: 'center', borderWidth: 1, borderRadius: 5, paddingVertical: 6, paddingHorizontal: 28 },
  noteButtonText: { fontWeight: 'bold' },
});
