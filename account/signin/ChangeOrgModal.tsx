// The testers' switch to another organisation's content, opened from the sign-in form by the tester pair.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { isOrgId } from '../../frame/forms/validation';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { CHANGE_ENV, CHANGE_ORG } from '../../frame/store/actionTypes';
import { isDarkTheme } from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import Dropdown, { type DropdownOption } from '../../frame/widgets/Dropdown';
import FormInput from '../../frame/widgets/FormInput';
import { Modal } from '../../frame/widgets/Modal';
import { leaveSignIn } from './returnRouting';

/**
 * The stored environment need not be in this list. With 'PROD' stored, the dropdown still starts
 * from 'PROD', and an untouched change dispatches 'PROD' again.
 */
export const ENVIRONMENTS: readonly DropdownOption[] = [{ label: 'DEV', value: 'DEV' }];

export const ORG_SWITCH_TEXTS = {
  title: 'Change organization',
  notice:
    'This modal is just for changing organization of the app which will be only used by our testers and developer in some cases so do not raise any UI or functionlity bug here, please restart the app each time you change org ',
  badId: 'Enter an organization ID of digits only',
} as const;

/**
 * Visibility belongs to the caller. The modal asks to be closed through setIsVisible once an id
 * has been accepted, and a refused id leaves it open.
 */
export type ChangeOrgModalProps = {
  isVisible?: boolean;
  setIsVisible: (visible: boolean) => void;
  /** The sign-in screen's navigation. */
  navigation: Parameters<typeof leaveSignIn>[0];
};

/**
 * Edits stay in local state until "Change" is pressed, so neither typing nor picking an
 * environment touches the store. The id and environment are read from the store as starting
 * values; later store changes do not overwrite what has been typed.
 */
export default function ChangeOrgModal({ isVisible = false, setIsVisible, navigation }: ChangeOrgModalProps) {
  const dispatch = useAppDispatch();
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const orgId = useAppSelector((state) => state.activeOrgReducer.orgId);
  const env = useAppSelector((state) => state.activeOrgReducer.env);
  // Taken from the store once, and kept while the sign-in screen lives.
  const [storedOrgId] = useState(orgId);
  // The field works on text while the stored id may be a number, so 101 becomes '101'. The same
  // conversion is repeated in `change` to tell whether the field was edited.
  const [typed, setTyped] = useState(() => String(orgId));
  // Starts from the stored environment, so pressing "Change" without a pick dispatches the value
  // that was already there.
  const [environment, setEnvironment] = useState(env);
  const [problem, setProblem] = useState<string | null>(null);
  // The container is drawn in the reverse of the theme.
  const textColour = isDarkTheme(mobileTheme) ? '#000' : '#fff';

  // Checks the id first, then closes the modal, stores both values and leaves the sign-in stack.
  // The check comes before everything else, so a refused id such as '-1' or '' changes neither
  // store value and causes no navigation.
  const change = () => {
    // The id goes into every guest request: only the services' own id form is taken.
    if (!isOrgId(typed)) {
      // The message is shown under the field and the typed text is kept, so the id can be
      // corrected in place.
      setProblem(ORG_SWITCH_TEXTS.badId);
      return;
    }
    // With 101 stored and '101' in the field, the number 101 is dispatched; with '102' in the
    // field, the text '102' is. Readers of the id therefore have to cope with both a number and a
    // text.
    setIsVisible(false);
    // Untouched, the stored id stays exactly as it was.
    dispatch({ type: CHANGE_ORG, payload: typed === String(storedOrgId) ? storedOrgId : typed });
    // Both values are dispatched before the navigation below, so whatever the drawer shows next
    // already finds the new id and environment in the store.
    dispatch({ type: CHANGE_ENV, payload: environment });
    // The 'drawer' target is fixed here: the switch ends at the drawer even when the sign-in was
    // opened from a page with a return record.
    leaveSignIn(navigation, { kind: 'drawer' });
  };

  return (
    <Modal isVisible={isVisible}>
      <Modal.Container testID="orgSwitch" additionalStyles={styles.container}>
        <Text style={[styles.title, { color: textColour }]} accessibilityRole="header">
          {ORG_SWITCH_TEXTS.title}
        </Text>
        <Text style={[styles.notice, { color: textColour }]}>{ORG_SWITCH_TEXTS.notice}</Text>
        <FormInput
          testID="orgSwitch.orgId"
          accessibilityLabel="Organization ID"
          placeholder="Enter new org ID"
          value={typed}
          onChangeText={(text) => {
            // Typing also clears the refusal, since the message was about the earlier text. The
            // new text is not checked until "Change" is pressed again.
            setTyped(text);
            setProblem(null);
          }}
          error={problem}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={Keyboard.dismiss}
        />
        <View style={styles.select}>
          <Dropdown
            testID="orgSwitch.env"
            options={ENVIRONMENTS}
            value={environment}
            onChange={setEnvironment}
            placeholder="Select Environment"
            accessibilityLabel="Select Service"
          />
        </View>
        <CustomButton testID="orgSwitch.change" butttonText="Change" onPress={change} inputStyle={styles.button} btnTextStyle={styles.buttonLabel} />
      </Modal.Container>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { height: 'auto', paddingHorizontal: moderateScale(15), paddingVertical: moderateVerticalScale(15) },
  title: { fontSize: scale(16), fontWeight: '700', textAlign: 'center', marginBottom: moderateVerticalScale(8) },
  notice: { fontSize: scale(12), textAlign: 'center', marginBottom: moderateVerticalScale(10) },
  select: { marginTop: moderateVerticalScale(12) },
  button: { backgroundColor: 'red', marginTop: moderateVerticalScale(15), marginBottom: 0 },
  buttonLabel: { color: '#fff' },
});
