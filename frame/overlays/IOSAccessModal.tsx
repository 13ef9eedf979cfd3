/*
 * Shows a login prompt that is up when either its own prop or the store flag says so. Both buttons
 * end in the same hide step, which reports to the owning screen if there is one and otherwise
 * clears the store flag. Login also navigates to the sign-in screen, and does so before hiding.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '../store';
import { SET_ACCESS_MODAL_IOS } from '../store/actionTypes';
import { navigate } from '../navigation/navigationRef';
import CustomButton from '../widgets/CustomButton';
import { Modal } from '../widgets/Modal';
import { paletteFor } from '../theme/theme';
import { getTextAccordingToBrandColor } from '../theme/colors';
import { scale } from '../theme/sizing';

export type IOSAccessModalProps = {
  isVisible?: boolean;
  /** Given by a screen that drives its own instance; otherwise hiding clears the store flag. */
  setIsVisible?: (visible: boolean) => void;
};

/**
 * Handed to the modal as its back button handler, so the back button leaves the prompt up and the
 * user has to choose Login or Cancel.
 */
const noop = () => undefined;

/** Asks a guest to sign in before opening an item that needs a signed-in user. */
export default function IOSAccessRequiredModalComp({ isVisible, setIsVisible }: IOSAccessModalProps) {
  const dispatch = useAppDispatch();
  const isVisibleAccess = useAppSelector((state) => state.iosCompReducer.isVisibleAccess);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  // Either source is enough, and a missing prop counts as false. An instance rendered with
  // isVisible={false} therefore still appears when the store flag turns true.
  const visible = isVisible === true || isVisibleAccess === true;
  const textColour = paletteFor(mobileTheme).TEXT_COLOR_PRIMARY_REVERSE;
  // Both buttons are filled with the brand colour, so their label colour is derived from it rather
  // than from the theme.
  const labelColour = getTextAccordingToBrandColor(brandColor);

  // Exactly one of the two is told: with a setter the store is left untouched, and without one the
  // flag is cleared by dispatch.
  const hide = () => {
    if (setIsVisible) setIsVisible(false);
    else dispatch({ type: SET_ACCESS_MODAL_IOS, payload: false });
  };
  const login = () => {
    // Navigation goes first, while the prompt is still up; the tests hold this order by reading
    // the flag inside navigate. Swapping the two calls would make them fail.
    navigate('Auth', { screen: 'LoginScreen', params: { fromIOSItem: true } });
    hide();
  };

  return (
    <Modal isVisible={visible} animationOut="fadeOutUp" onBackButtonPress={noop}>
      <Modal.Container testID="loginPrompt">
        <Modal.Body>
          <Text style={[styles.title, { color: textColour }]}>Login required</Text>
          <Text style={[styles.message, { color: textColour }]}>You need to login in order to access this item.</Text>
        </Modal.Body>
        <Modal.Footer>
          <CustomButton
            testID="loginPrompt.login"
            butttonText="Login"
            onPress={login}
            inputStyle={[styles.button, { backgroundColor: brandColor }]}
            btnTextStyle={{ color: labelColour }}
          />
          <CustomButton
            testID="loginPrompt.cancel"
            butttonText="Cancel"
            onPress={hide}
            inputStyle={[styles.button, { backgroundColor: brandColor }]}
            btnTextStyle={{ color: labelColour }}
          />
        </Modal.Footer>
      </Modal.Container>
    </Modal>
  );
}

/**
 * The scaled font sizes are worked out once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  title: { fontSize: scale(17), fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: scale(14), textAlign: 'center' },
  button: { flex: 1, marginHorizontal: 8, marginBottom: 0 },
});
