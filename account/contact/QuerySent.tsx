// The confirmation after a contact message has gone out.
import { StyleSheet, Text, View } from 'react-native';
import { IMAGE_LOAD_URL, segment } from '../../frame/api/urls';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { moderateVerticalScale } from '../../frame/theme/sizing';
import CachedImg from '../../frame/widgets/CachedImg';
import CustomButton from '../../frame/widgets/CustomButton';

/**
 * Sits over the form, which stays mounted underneath, so goBack lands on the same form instance
 * with the fields it reset after sending. The loose comparison with null also covers undefined,
 * while an id of 0 would still draw the logo. Without a brand colour the page simply gets no
 * background.
 */
export default function QuerySent({ navigation }: RootScreenProps<'QuerySent'>) {
  const { brandColor, logoId } = useAppSelector((state) => state.brandingReducer.brandingData);
  return (
    <View testID="querySent.screen" style={[styles.page, { backgroundColor: brandColor ?? undefined }]}>
      {logoId != null ? <CachedImg uri={`${IMAGE_LOAD_URL}/${segment(logoId)}`} imgStyle={styles.logo} /> : null}
      <Text style={styles.text}>Message Sent Successfully</Text>
      <CustomButton
        testID="querySent.back"
        butttonText="Go Back"
        onPress={() => navigation.goBack()}
        inputStyle={styles.button}
      />
    </View>
  );
}

/**
 * The logo takes its height from its width: on a page 360 wide it is 288 wide and 96 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', aspectRatio: 3 },
  text: { color: '#fff', fontSize: 18, marginVertical: moderateVerticalScale(20) },
  button: { backgroundColor: 'gray', width: '50%' },
});
