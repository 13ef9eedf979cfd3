// Password reset: the service mails a reset link to the address given.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { adminClient } from '../../frame/api/clients';
import { forgotPassword } from '../../frame/api/urls';
import { FORM_TEXTS } from '../../frame/constants/tables';
import { logError } from '../../frame/log';
import type { AuthStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { moderateVerticalScale, scale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import { useConsumedBack } from './returnRouting';
import { SignInPage, signInStyles } from './SignInPage';

export const FORGOT_TEXTS = {
  emailMissing: 'Please enter your email',
  sent: 'We have e-mailed your password reset link!',
  failed: 'Please check your email!',
} as const;

/** From the success line to the return to the sign-in screen. */
export const RETURN_DELAY_MS = 1500;

type Props = StackScreenProps<AuthStackParamList, 'ForgotScreen'>;

/**
 * A request ends in one of two ways: a failure line with the screen left open, or a success line
 * followed by the return after RETURN_DELAY_MS. Both the request and the timer can outlast the
 * screen, so each checks `mounted` before acting.
 */
export default function ForgotScreen({ navigation }: Props) {
  const alert = useAlert();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  // Worked out once from the brand colour at mount and then kept, while the button below follows
  // the current brand colour on each render.
  const [labelColour] = useState(() => getTextAccordingToBrandColor(brandColor));
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState('');
  const [success, setSuccess] = useState('');
  // Held in a ref so that the cleanup and a later request can reach the pending timer; changing it
  // needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useConsumedBack(navigation);
  // Runs its cleanup only on unmount. Clearing the timer stops a late goBack from acting on
  // whatever screen is then open; the flag covers a post still under way, which is not cancelled.
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Catches its own failures, so the button can start it without awaiting it. The spinner is
  // switched off on both the failure and the success path.
  const request = async () => {
    // Only a truly empty field is stopped here. A single blank or a malformed address goes to the
    // service and comes back as a failure.
    if (email === '') {
      alert.message(FORGOT_TEXTS.emailMissing);
      return;
    }
    setLoading(true);
    try {
      // Sent as typed: the service decides what an address is.
      await adminClient.post(forgotPassword, { username: email });
    } catch (err) {
      logError('forgotPassword', err);
      // The error has already been logged, so leaving the screen early loses only the message, not
      // the record of the failure.
      if (!mounted.current) return;
      setFailure(FORGOT_TEXTS.failed);
      setLoading(false);
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    // The failure has to be emptied, because the line below prefers it. After a refused address
    // and then a good one, the success text would otherwise stay hidden.
    setFailure('');
    setSuccess(FORGOT_TEXTS.sent);
    // A second success within the delay restarts the 1500 ms instead of leaving two timers, which
    // could go back twice.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // canGoBack covers the case where nothing lies underneath; the screen then simply stays.
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  // A failure is shown with a blank on each side, as in ' Please check your email! ', while the
  // success text has none. Before the first answer both are empty, and the line's minHeight keeps
  // its space.
  const line = failure === '' ? success : ` ${failure} `;
  return (
    <SignInPage testID="forgot.screen" loading={loading}>
      <FormInput
        testID="forgot.email"
        name={FORM_TEXTS.EMAILADDRESS}
        accessibilityLabel={FORM_TEXTS.EMAILADDRESS}
        topTextstyle={{ color: labelColour }}
        value={email}
        onChangeText={setEmail}
        placeholder="name@example.org"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={Keyboard.dismiss}
      />
      <Text testID="forgot.message" accessibilityLiveRegion="polite" style={[styles.message, { color: labelColour }]}>
        {line}
      </Text>
      <CustomButton
        testID="forgot.submit"
        butttonText={FORM_TEXTS.REQUEST}
        onPress={() => void request()}
        inputStyle={[signInStyles.button, { backgroundColor: brandColor }]}
        btnTextStyle={signInStyles.buttonLabel}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: moderateVerticalScale(12), fontSize: scale(14), textAlign: 'center', minHeight: moderateVerticalScale(18) },
});
