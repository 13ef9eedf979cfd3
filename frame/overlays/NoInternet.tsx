import { Modal as RNModal, StatusBar, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '../store';
import { SET_NOINTERNET_MODAL } from '../store/actionTypes';
import CustomButton from '../widgets/CustomButton';
import { isDarkTheme } from '../theme/theme';
import { moderateScale, scale } from '../theme/sizing';
import { network } from '../../platform/netinfo';

const noop = () => undefined;

/** Covers the app while the device is offline; only a change of the flag takes it away. */
export default function NoInternet() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.noInternetReducer.noInternetModalVisible) === true;
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const insets = useSafeAreaInsets();
  const dark = isDarkTheme(mobileTheme);
  const background = dark ? '#000' : '#fff';
  const text = dark ? '#fff' : '#000';

  const tryAgain = async () => {
    let connected = false;
    try {
      connected = (await network.fetch()).isConnected === true;
    } catch {
      // A failed query counts as still offline.
    }
    dispatch({ type: SET_NOINTERNET_MODAL, payload: !connected });
  };

  return (
    <RNModal visible={visible} animationType="none" statusBarTranslucent onRequestClose={noop}>
      <StatusBar backgroundColor={brandColor} />
      <View testID="noInternet" style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
        <Text style={[styles.heading, { color: text }]}>Offline</Text>
        <View style={[styles.rule, { backgroundColor: text }]} />
        <View style={styles.centre}>
          <MaterialCommunityIcons name="lightning-bolt" size={moderateScale(90)} color={text} />
          <Text style={[styles.title, { color: text }]}>No internet connection</Text>
          <Text style={[styles.message, { color: text }]}>
            No internet connection found. Check your connection or try again.
          </Text>
          <CustomButton
            testID="noInternet.retry"
            butttonText="Try Again"
            onPress={() => void tryAgain()}
            inputStyle={styles.button}
            btnTextStyle={styles.buttonText}
          />
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: scale(18), fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  rule: { height: StyleSheet.hairlineWidth, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: scale(24), fontWeight: '700', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  message: { fontSize: scale(14), textAlign: 'center', marginBottom: 30 },
  button: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000', paddingHorizontal: 40 },
  buttonText: { color: '#000' },
});
