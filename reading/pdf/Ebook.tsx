// The PDF reader: the document in the platform's PDF view under a floating brand header (back, the
// continuous / page-by-page switch, the page button, title and subtitle) that a tap on a page hides and
// brings back, and a "Go to Page" dialog. Nothing of it is kept when the screen closes.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StatusBar, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { logError, logInfo } from '../../frame/log';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { moderateScale } from '../../frame/theme/sizing';
import { PdfView, type PdfViewHandle } from '../../platform/pdfView';
import { pageFieldText, pageToGo } from './goTo';

type Props = RootScreenProps<'Ebook'>;

/**
 * Negative moves the header up. 150 is more than its base height of 85, and the document box clips
 * what leaves it.
 */
const HIDDEN_OFFSET = -150;
/**
 * Tension and friction are one way to describe a spring; React Native refuses to mix them with
 * speed and bounciness or with stiffness and damping.
 */
const SPRING = { velocity: 3, tension: 2, friction: 8, useNativeDriver: false } as const;

/**
 * Facts come up from the PDF view through callbacks (page count, page on view, taps, errors), and
 * requests go down through its ref. The page number on the button therefore changes when the view
 * reports a page, not when one is asked for.
 */
export default function Ebook({ navigation, route }: Props) {
  const { pdfPath, ebookTitle, ebookSubtitle } = route.params;
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor) ?? '#000';
  // Read through the hook so that the document and the dialog card, at 80% of the width, follow a
  // rotation or a resized window.
  const { width } = useWindowDimensions();
  // The handle is null until the view is mounted, hence the optional calls on it.
  const pdf = useRef<PdfViewHandle>(null);
  // Kept as text because it goes straight to the button and the field; empty means that no page
  // has been reported yet.
  const [currentPage, setCurrentPage] = useState('');
  // Empty until the document loads, which makes `pageToGo` refuse any page.
  const [pageCount, setPageCount] = useState('');
  const [paging, setPaging] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // The dialog's own copy of the number, so typing and then cancelling leaves the page on view
  // untouched.
  const [input, setInput] = useState('');
  // The initializer creates the animated value once per opening. No setter is taken, since the
  // spring changes the value without a React render.
  const [offset] = useState(() => new Animated.Value(0));
  // Holds where the header is heading, not where it is at the moment. It is a ref because nothing
  // rendered depends on it.
  const headerShown = useRef(true);
  // The page to show again once the other view is in place.
  const keepPage = useRef<number | null>(null);

  const _toggleSubview = () => {
    // The target is chosen before the flag flips: a shown header goes to -150, a hidden one back
    // to 0. A tap during the movement starts a new spring on the same value, which replaces the
    // running one and turns the header round.
    Animated.spring(offset, { toValue: headerShown.current ? HIDDEN_OFFSET : 0, ...SPRING }).start();
    headerShown.current = !headerShown.current;
  };

  // Only notes the page and flips the mode; the effect below makes the request. Asking here would
  // reach the view while it is still in the old mode.
  const changeViewMode = () => {
    // With "12" the page kept is 12. With the empty text parseInt gives NaN, so null is kept and
    // the switch asks for nothing.
    const page = parseInt(currentPage, 10);
    keepPage.current = Number.isNaN(page) ? null : page;
    setPaging((on) => !on);
  };
  // Runs after the new `paging` has been rendered into the view. It also runs at the first mount,
  // where the kept page is null and nothing happens.
  useEffect(() => {
    const page = keepPage.current;
    // Cleared as it is taken, so each switch asks for its page once at most.
    keepPage.current = null;
    if (page !== null) pdf.current?.setPage(page);
  }, [paging]);

  // The text is cut to digits before it is stored, so the field shows the cut text at once: a
  // pasted "12a" appears as "12".
  const handleInputChange = (text: string) => setInput(pageFieldText(text));

  const openDialog = () => {
    // Refilled at every opening, which discards what an earlier, cancelled visit left in the
    // field.
    setInput(currentPage);
    setModalVisible(true);
  };
  // Shared by the "Go" button and the keyboard's submit key. The dialog closes whether or not the
  // page is accepted: in a 5-page book, 3 moves the document and 7 only closes.
  const go = () => {
    const page = pageToGo(input, pageCount);
    if (page !== null) pdf.current?.setPage(page);
    setModalVisible(false);
  };

  // The header lies over the document inside the same box, so hiding it does not resize the PDF
  // view. The mode button's icon stands for the view in use, while its label names the view a
  // press leads to. The hardware back key reaches the dialog through `onRequestClose`.
  return (
    <SafeAreaView style={[styles.safeArea, { backgroundColor: brandColor }]} testID="ebook">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <View style={styles.document}>
        <PdfView
          ref={pdf}
          testID="ebook.document"
          source={pdfPath}
          paging={paging}
          style={[styles.pdf, { width }]}
          onLoadComplete={(pages) => setPageCount(String(pages))}
          onPageChanged={(page) => setCurrentPage(String(page))}
          onSingleTap={_toggleSubview}
          onError={(message) => logError('Ebook', message)}
          onPressLink={() => logInfo('Ebook', 'a link in the document was pressed; it opens nothing')}
        />
        <Animated.View testID="ebook.header" style={[styles.header, { backgroundColor: brandColor, transform: [{ translateY: offset }] }]}>
          <View style={styles.buttons}>
            <Pressable testID="ebook.back" accessibilityRole="button" accessibilityLabel="Go back" style={styles.square} onPress={() => navigation.goBack()}>
              <FontAwesome name="chevron-left" size={16} color={brandColor} />
            </Pressable>
            <Pressable
              testID="ebook.mode"
              accessibilityRole="button"
              accessibilityLabel={paging ? 'Show continuous view' : 'Show page by page'}
              style={styles.square}
              onPress={changeViewMode}>
              <FontAwesome testID={`ebook.mode.${paging ? 'file-o' : 'files-o'}`} name={paging ? 'file-o' : 'files-o'} size={16} color={brandColor} />
            </Pressable>
            <Pressable testID="ebook.page" accessibilityRole="button" accessibilityLabel="Go to Page" style={styles.square} onPress={openDialog}>
              <Text style={[styles.pageNumber, { color: brandColor }]} numberOfLines={1} adjustsFontSizeToFit>
                {currentPage}
              </Text>
            </Pressable>
          </View>
          <Text testID="ebook.title" style={styles.title} numberOfLines={1}>
            {ebookTitle}
          </Text>
          <Text testID="ebook.subtitle" style={styles.subtitle} numberOfLines={1}>
            {ebookSubtitle}
          </Text>
        </Animated.View>
      </View>
      <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={() => setModalVisible(false)}>
        <View style={styles.veil}>
          <View testID="ebook.dialog" style={[styles.card, { width: width * 0.8 }]}>
            <Text style={[styles.dialogTitle, { color: brandColor }]}>Go to Page</Text>
            <View style={styles.fieldRow}>
              <View style={styles.field}>
                <FontAwesome name="search" size={16} color="#555" />
                <TextInput
                  testID="ebook.pageInput"
                  accessibilityLabel="Page number"
                  style={styles.input}
                  value={input}
                  onChangeText={handleInputChange}
                  keyboardType="number-pad"
                  placeholder="Type page number..."
                  placeholderTextColor="black"
                  onSubmitEditing={go}
                />
              </View>
              <Text testID="ebook.pageRange" style={styles.range}>
                {'(1 - ' + pageCount + ')'}
              </Text>
            </View>
            <View style={styles.actions}>
              <Pressable
                testID="ebook.cancel"
                accessibilityRole="button"
                style={[styles.action, { borderColor: brandColor }]}
                onPress={() => setModalVisible(false)}>
                <Text style={[styles.actionText, { color: brandColor }]}>Cancel</Text>
              </Pressable>
              <Pressable testID="ebook.go" accessibilityRole="button" style={[styles.action, { borderColor: brandColor, backgroundColor: brandColor }]} onPress={go}>
                <Text style={[styles.actionText, styles.goText]}>Go</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The header is absolute with a raised `zIndex` to stay above the PDF view, and `overflow:
 * 'hidden'` on the document box cuts it off as it slides up.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  document: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  pdf: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    height: moderateScale(85),
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  square: { width: 35, height: 35, borderRadius: 10, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  pageNumber: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 2 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  subtitle: { color: 'white', fontSize: 13 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 16 },
  dialogTitle: { fontWeight: 'bold', fontSize: 20, marginBottom: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#e1e1e1', borderRadius: 6, paddingHorizontal: 8, gap: 6 },
  input: { flex: 1, paddingVertical: 8, color: 'black', fontSize: 15 },
  range: { fontWeight: 'bold', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
  action: { borderWidth: 1, borderRadius: 6, paddingVertical: 7, paddingHorizontal: 16 },
  actionText: { fontSize: 15 },
  goText: { color: 'white' },
});
