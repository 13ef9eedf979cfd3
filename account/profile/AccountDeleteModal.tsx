// The confirmation before an account deletion request. Only its two buttons close it.
import { StyleSheet, Text } from 'react-native';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme } from '../../frame/theme/theme';
import { moderateVerticalScale, scale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import { Modal } from '../../frame/widgets/Modal';
import { isIOS } from '../../platform/flavour';

/**
 * Every prop is optional. Left out, isVisible counts as false, and Cancel and Proceed do nothing
 * because no handler is there to call.
 */
export type AccountDeleteModalProps = {
  isVisible?: boolean;
  setIsVisible?: (visible: boolean) => void;
  onSubmit?: () => void;
};

/**
 * Serves twice: it swallows the back press, so the dialog stays open, and it fills in for
 * setIsVisible when the owner passes none.
 */
const noop = () => undefined;

/**
 * Holds no visibility state of its own. Cancel reports false through setIsVisible, while Proceed
 * just calls onSubmit, so the owner has to hide the dialog itself, as sendDeleteRequest in
 * SubscriptionDetails.tsx does before it sends anything.
 */
export function AccountDeleteModal({ isVisible = false, setIsVisible, onSubmit }: AccountDeleteModalProps) {
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  // The box is drawn in the reverse of the theme.
  const color = isDarkTheme(mobileTheme) ? '#000' : '#fff';
  // The sentence about 60 days is added on iOS and is an empty string elsewhere. The tests look up
  // the joined text exactly, blanks and comma included, so a change of wording has to be made
  // there too.
  return (
    <Modal isVisible={isVisible} onBackButtonPress={noop} animationInTiming={300} animationOutTiming={300}>
      <Modal.Container testID="deleteAccount.dialog" additionalStyles={styles.box}>
        <Text style={[styles.title, { color }]} accessibilityRole="header">
          Delete Account ?
        </Text>
        <Text style={[styles.text, { color }]}>
          {'This will initiate your account deletion process '}
          {isIOS() ? ', This process may take upto 60 days.' : ''}
        </Text>
        <CustomButton
          testID="deleteAccount.proceed"
          butttonText="Proceed to Delete Account"
          onPress={onSubmit}
          inputStyle={[styles.button, { backgroundColor: 'red' }]}
          btnTextStyle={styles.buttonText}
        />
        <CustomButton
          testID="deleteAccount.cancel"
          butttonText="Cancel"
          onPress={() => (setIsVisible ?? noop)(false)}
          inputStyle={[styles.button, { backgroundColor: '#d3d3d3' }]}
          btnTextStyle={[styles.buttonText, { color: '#000' }]}
        />
      </Modal.Container>
    </Modal>
  );
}

/**
 * Exported both by name and as default; SubscriptionDetails.tsx imports the named one.
 */
export default AccountDeleteModal;

const styles = StyleSheet.create({
  box: { height: moderateVerticalScale(250), paddingHorizontal: scale(15), justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 10 },
  text: { fontWeight: '500', fontSize: 14, textAlign: 'center', marginBottom: 15 },
  button: { marginBottom: moderateVerticalScale(10) },
  buttonText: { fontSize: 15 },
});
