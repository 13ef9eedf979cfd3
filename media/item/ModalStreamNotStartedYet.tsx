/*
 * Draws a dialog with one fixed text and a Close button, coloured from the store's branding data.
 * It keeps no state of its own: the caller owns the visibility, and both the Close button and the
 * modal's back press just call setModalVisible with false. The dialog goes away when the caller
 * passes the new value back in.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppSelector } from '../../frame/store';
import { moderateScale, scale } from '../../frame/theme/sizing';
import { isDarkTheme } from '../../frame/theme/theme';
import CustomButton from '../../frame/widgets/CustomButton';
import { Modal } from '../../frame/widgets/Modal';

export const NOT_STARTED_TEXT = 'The live event is not started yet, You will be able to watch once someone goes live.';

/** The notice for a live event that nobody has gone live on yet. */
export default function ModalStreamNotStartedYet({ modalVisible, setModalVisible }: { modalVisible: boolean; setModalVisible: (visible: boolean) => void }) {
  // Both selectors pick a single value instead of the whole branding object, so a change to some
  // other branding field does not redraw the notice.
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const textColor = isDarkTheme(mobileTheme) ? '#000' : '#fff';
  return (
    <Modal isVisible={modalVisible} onBackButtonPress={() => setModalVisible(false)}>
      <Modal.Container testID="notStarted" additionalStyles={styles.box}>
        <Text style={[styles.text, { color: textColor }]} testID="notStarted.text">
          {NOT_STARTED_TEXT}
        </Text>
        <CustomButton
          testID="notStarted.close"
          butttonText="Close"
          onPress={() => setModalVisible(false)}
          inputStyle={[styles.button, { backgroundColor: brandColor }]}
          btnTextStyle={styles.buttonText}
        />
      </Modal.Container>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, height: undefined, alignItems: 'center' },
  text: { fontSize: moderateScale(16), fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'center' },
  buttonText: { paddingHorizontal: scale(100) },
});
