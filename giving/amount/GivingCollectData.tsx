// The way into giving. As the Android app: the amount in whole dollars and "Next" to the card form. As the
// iOS app: the giving artwork, and the organisation's giving page opened in the browser.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { IMAGE_LOAD_URL, segment } from '../../frame/api/urls';
import { focusedTabName, useTabAppHeader } from '../../frame/navigation/tabHost';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme } from '../../frame/theme/theme';
import CustomButton from '../../frame/widgets/CustomButton';
import { OpenUrl } from '../../content/navigateItem';
import { isIOS } from '../../platform/flavour';
import { GIVING_TEXTS, amountAccepted, filterAmount } from '../rules';
import DonateHeader from './DonateHeader';

// Mounted both as the giving stack's screen and as the root route of the same name.
type Props = RootScreenProps<'GivingCollectData'>;

/**
 * How long the typed amount stays in the field after a press on "Next".
 */
export const AMOUNT_CLEAR_MS = 1000;

/**
 * In React Native a required image is a numeric asset reference, which Image takes directly as its
 * source.
 */
const DEFAULT_ARTWORK = require('../../app/assets/DEFAULT_SQ.png') as number;

/** The giving page is opened only as a web address. */
export function givingPage(url: unknown): string | null {
  // Blanks around the address are trimmed off, but a blank inside it, another scheme or a value
  // that is not text gives null.
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : null;
}

/**
 * Both platform variants live in this one component and share its hooks. The iOS return therefore
 * comes after the last hook, so that the hooks run in the same order on every render.
 */
export default function GivingCollectData({ navigation, route }: Props) {
  const alert = useAlert();
  const { brandColor, mobileTheme, shortAppTitle, givingUrl, givingAppearanceArtworkId } = useAppSelector(
    (state) => state.brandingReducer.brandingData,
  );
  const ios = isIOS();
  const inTab = focusedTabName(navigation) !== null;
  // A hook cannot be skipped, so outside a tab it is still called, with null in place of a title.
  useTabAppHeader(navigation, inTab ? 'Giving' : null);

  // On the route of its own the screen swaps its root header for the app header, titled "Donate".
  useFocusEffect(
    useCallback(() => {
      if (focusedTabName(navigation) !== null) return;
      // Inside the giving stack the visible header belongs to the route that holds the stack, so
      // the options go to the parent. Going back through the same holder leaves the whole stack
      // route. Without a parent the screen's own navigation serves for both.
      const holder = navigation.getParent() ?? navigation;
      holder.setOptions({ header: () => <DonateHeader title="Donate" onBack={() => holder.goBack()} /> });
    }, [navigation]),
  );

  // Shared by the focus effect and the press on the card. It is memoised because the focus effect
  // runs again whenever its callback changes; a new function on each render would open the page
  // again and again.
  const goToSafari = useCallback(() => {
    const page = givingPage(givingUrl);
    if (page !== null) void OpenUrl(page);
    else alert.show({ message: GIVING_TEXTS.givingDisabled, showConfirmButton: true, confirmText: 'Ok' });
  }, [alert, givingUrl]);

  useFocusEffect(
    useCallback(() => {
      // On iOS the page opens each time the screen gains focus, and also when givingUrl changes
      // while it has focus.
      if (ios) goToSafari();
    }, [ios, goToSafari]),
  );

  const [amount, setAmount] = useState('');
  // Set by the first accepted change and not reset when the field is emptied; it lifts the field's
  // opacity from 0.8 to 1.
  const [edited, setEdited] = useState(false);
  // A set, because several presses within one second each leave a timer of their own.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const held = timers.current;
    // Leaving the screen for good cancels the pending clears, so none sets state after unmounting.
    return () => {
      held.forEach(clearTimeout);
      held.clear();
    };
  }, []);

  const handleInputChange = (text: string) => {
    // Text is taken only if the filter returns it unchanged. Otherwise the state stays as it was
    // and the controlled field goes on showing the previous amount.
    if (filterAmount(amount, text) !== text) return;
    setAmount(text);
    setEdited(true);
  };

  const moveNextBtn = () => {
    if (amountAccepted(amount)) {
      // The amount travels as a route parameter, so emptying the field a second later does not
      // touch it. Comparing with true turns a missing fromItem into false.
      navigation.navigate('CardForm', { amount, fromItem: route.params?.fromItem === true, mediaItemId: route.params?.mediaItemId });
    } else {
      alert.message(GIVING_TEXTS.amountTooSmall);
    }
    // Each press empties the field a second later, so a donor coming back from the card form starts anew.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setAmount('');
    }, AMOUNT_CLEAR_MS);
    timers.current.add(timer);
  };

  const dark = isDarkTheme(mobileTheme);
  const colours = { backgroundColor: dark ? '#000' : '#fff' };
  const text = { color: dark ? '#fff' : '#000' };

  if (ios) {
    // Only null, undefined and empty text count as no artwork; an id of 0 would still be loaded
    // from the image service.
    const artwork =
      givingAppearanceArtworkId !== null && givingAppearanceArtworkId !== undefined && givingAppearanceArtworkId !== ''
        ? { uri: `${IMAGE_LOAD_URL}/${segment(givingAppearanceArtworkId)}` }
        : DEFAULT_ARTWORK;
    return (
      <View style={[styles.page, colours]} testID="giving.ios">
        <Image source={artwork} style={StyleSheet.absoluteFill} blurRadius={3} resizeMode="cover" testID="giving.backdrop" />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.centre}>
          <TouchableOpacity activeOpacity={0.8} onPress={goToSafari} testID="giving.card" accessibilityRole="button" accessibilityLabel="Click here to Donate">
            <Image source={artwork} style={styles.artwork} resizeMode="contain" testID="giving.artwork" />
            <Text style={styles.cardText}>Click here to Donate</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  // The "handled" setting lets "Next" take a tap while the keyboard is open, where the first tap
  // would otherwise only close the keyboard.
  return (
    <View style={[styles.page, colours]} testID="giving.amountScreen">
      <StatusBar backgroundColor={brandColor ?? '#000'} translucent={false} barStyle="light-content" />
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, text]}>{shortAppTitle ?? ''}</Text>
          <View style={styles.amountRow}>
            <Text style={[styles.dollar, text]}>$</Text>
            <TextInput
              testID="giving.amount"
              accessibilityLabel="Amount"
              style={[styles.amount, text, { opacity: edited ? 1 : 0.8, borderBottomColor: text.color }]}
              keyboardType="numeric"
              placeholder="0"
              placeholderTextColor="grey"
              value={amount}
              onChangeText={handleInputChange}
            />
          </View>
          <CustomButton
            testID="giving.next"
            butttonText="Next"
            onPress={moveNextBtn}
            inputStyle={[styles.next, { backgroundColor: brandColor ?? '#000' }]}
            btnTextStyle={styles.nextText}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * flexGrow on the content lets it fill the page and sit centred when short, yet scroll when the
 * keyboard leaves too little room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', marginBottom: 40 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 40 },
  dollar: { fontSize: 44, fontWeight: 'bold', marginRight: 6 },
  amount: { fontSize: 44, minWidth: 120, textAlign: 'center', borderBottomWidth: 2, paddingVertical: 4 },
  next: { marginHorizontal: 20 },
  nextText: { color: '#fff' },
  veil: { backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  artwork: { width: 260, height: 260 },
  cardText: { marginTop: 14, fontWeight: 'bold', color: 'lightgrey', textAlign: 'center', fontSize: 17 },
});
