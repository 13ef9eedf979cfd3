// The end of a donation: thanks, the amount, and the receipt as a PDF. Every way back (the hardware key,
// the arrow, "Donate Again") returns to where the giving began.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { logError } from '../../frame/log';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import CustomButton from '../../frame/widgets/CustomButton';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { fileDownload } from '../../platform/fileDownload';
import { GIVING_TEXTS } from '../rules';
import { useStillShown } from '../useStillShown';
import { receiptAddress, receiptFileName } from './receipt';

type Props = RootScreenProps<'ThankYouScreen'>;

export default function ThankYouScreen({ navigation, route }: Props) {
  // The amount is shown as text and not parsed, so '007' reads as $007 and a missing amount leaves
  // a bare dollar sign.
  const { amount, fromItem, givingId, invoiceId } = route.params;
  const alert = useAlert();
  const stillShown = useStillShown();
  const { brandColor, organizationName } = useAppSelector((state) => state.brandingReducer.brandingData);
  const [loading, setLoading] = useState(false);
  // Black stands in when the branding has no colour. The status bar, the amount and both buttons
  // use this value.
  const brand = brandColor ?? '#000';

  // The callback is memoised because the effect below depends on it: the back key handler is
  // registered again only when `fromItem` or `navigation` changes. Anything but a strict true in
  // `fromItem` leads to the drawer.
  const goBack = useCallback(() => {
    // From an item page: this page, the card form and the amount screen go, and the item shows again.
    if (fromItem === true) navigation.pop(3);
    else navigation.navigate('DrawerNavigator');
  }, [fromItem, navigation]);

  // The inner arrow returns the result of onBackKey, so React receives it as the effect's cleanup.
  // Adding braces without a return would leave the old handler registered after the page has gone.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        goBack();
        // True reports the key as handled. Otherwise the default back step could follow and the
        // donor would move one screen further than goBack intends.
        return true;
      }),
    [goBack],
  );

  // Shows the loader, downloads, then reports the outcome in an alert. Errors end here and are not
  // rethrown, which is why the button can call it with `void`.
  const downloadReceipt = async () => {
    setLoading(true);
    try {
      // The clock is read once, at the press, and that one reading makes the number in the file
      // name. The address and the name are built inside the try, so an error in either also ends
      // in the failure alert.
      await fileDownload.downloadPdf(receiptAddress(givingId, invoiceId), receiptFileName(organizationName, new Date()));
      // The donor may have left during the download. The file stays saved, but neither the loader
      // state nor an alert is touched, since the alert would appear over whatever screen is
      // showing now.
      if (!stillShown()) return;
      setLoading(false);
      alert.message(GIVING_TEXTS.receiptSaved);
    } catch (err) {
      // Logged before the check below, so a failure is recorded even when the page has already
      // gone.
      logError('ThankYouScreen receipt', err);
      if (!stillShown()) return;
      setLoading(false);
      alert.message(GIVING_TEXTS.receiptFailed);
    }
  };

  return (
    <View style={styles.page} testID="thankYou">
      <StatusBar backgroundColor={brand} animated barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable testID="thankYou.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} style={styles.back} hitSlop={10}>
          <Ionicons name="arrow-back" size={26} color="#000" />
        </Pressable>
        <View style={styles.centre}>
          <Ionicons name="checkmark-circle" size={120} color="#2e9e4f" testID="thankYou.check" />
          <Text style={styles.title}>Thank You!</Text>
          <Text style={styles.donated} numberOfLines={2} testID="thankYou.amount">
            You donated <Text style={{ color: brand }}>${String(amount ?? '')}</Text>
          </Text>
          <View style={styles.mailRow}>
            <Ionicons name="mail-outline" size={22} color="#696969" />
            <Text style={styles.mailText}>You will receive your donation receipt via email</Text>
          </View>
          <View style={styles.buttons}>
            <CustomButton
              testID="thankYou.again"
              butttonText="Donate Again"
              onPress={goBack}
              inputStyle={[styles.button, { backgroundColor: brand }]}
              btnTextStyle={styles.buttonText}
            />
            <CustomButton
              testID="thankYou.receipt"
              butttonText="Download receipt"
              onPress={() => void downloadReceipt()}
              inputStyle={[styles.button, { backgroundColor: brand }]}
              btnTextStyle={styles.buttonText}
            />
          </View>
        </View>
      </ScrollView>
      <Loader loading={loading} />
    </View>
  );
}

/**
 * Each button takes 48% of the row and the space between them gets the remaining 4%, so the pair
 * fits on one line at any width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, padding: 20 },
  back: { alignSelf: 'flex-start', padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  title: { fontSize: 32, fontWeight: 'bold', color: '#000', marginTop: 16 },
  donated: { fontSize: 20, color: '#000', marginTop: 12, textAlign: 'center' },
  mailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingHorizontal: 10 },
  mailText: { marginLeft: 8, fontSize: 15, color: '#696969', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: 36 },
  button: { width: '48%' },
  buttonText: { color: '#fff', fontSize: 15 },
});
