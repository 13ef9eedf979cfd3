// The sign-in screen: e-mail and password, the service's refusal in the error box, and the return to
// the page that asked for sign-in.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';
import { loginUser } from '../../frame/auth/actions';
import { config } from '../../frame/config';
import { FORM_TEXTS } from '../../frame/constants/tables';
import type { AuthStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { UPDATE_ERROR_TEXT } from '../../frame/store/actionTypes';
import type { RootState } from '../../frame/store/types';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { moderateVerticalScale, scale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import { platformFlavour } from '../../platform/flavour';
import ChangeOrgModal from './ChangeOrgModal';
import { forwardedParams, loginReturnTarget, useConsumedBack, useReturnRouting } from './returnRouting';
import { ErrorBox, SignInPage, signInStyles } from './SignInPage';

/**
 * These are the form's own refusals, raised as alerts before anything is sent. A refusal by the
 * service takes another path: it reaches the error box through errorText in the store.
 */
export const LOGIN_TEXTS = {
  emailMissing: 'Please enter your email',
  passwordMissing: 'Please enter your password',
  alreadySignedIn: 'You are already logged in with this Id',
} as const;

/** What the sign-in form does with the pair, in order; the first that applies wins. */
export type LoginStep = { kind: 'refuse'; message: string } | { kind: 'orgSwitch' } | { kind: 'signIn' };

/**
 * Decides without side effects, so handleSubmitPress can act on one result. The fields are
 * compared with the empty string and not trimmed: a single blank counts as an entered e-mail and
 * goes on to the next check.
 */
export function loginStep(email: string, password: string, isAuthenticated: boolean): LoginStep {
  if (email === '') return { kind: 'refuse', message: LOGIN_TEXTS.emailMissing };
  if (password === '') return { kind: 'refuse', message: LOGIN_TEXTS.passwordMissing };
  // Stands before the testers' pair, so a signed-in user gets this refusal even when typing that
  // pair.
  if (isAuthenticated) return { kind: 'refuse', message: LOGIN_TEXTS.alreadySignedIn };
  // The testers' pair, compared exactly as typed; only builds given the pair have the switch at all.
  const tester = config.orgSwitchLogin;
  // The null test comes first because the two comparisons read fields of tester. A pair that
  // matches in only one half is treated as an ordinary sign-in.
  if (tester !== null && email === tester.NAME && password === tester.PASS) return { kind: 'orgSwitch' };
  return { kind: 'signIn' };
}

type Props = StackScreenProps<AuthStackParamList, 'LoginScreen'>;

/**
 * The form never navigates after a sign-in itself. It dispatches loginUser, and the change of
 * isAuthenticated in the store is what useReturnRouting is given to work with.
 */
export default function LoginScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alert = useAlert();
  const errorText = useAppSelector((state) => state.authReducer.errorText);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  // Worked out once, on the first render. A brand colour that changes later repaints the submit
  // button but leaves the labels as they were.
  const [labelColour] = useState(() => getTextAccordingToBrandColor(brandColor));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [orgSwitchVisible, setOrgSwitchVisible] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  useConsumedBack(navigation);
  // The target is passed as a function, so the route parameters and the flavour are looked up when
  // it is called and not on each render.
  useReturnRouting(navigation, isAuthenticated, () => loginReturnTarget(route.params, platformFlavour()));
  // A refusal does not outlive the visit.
  useFocusEffect(
    useCallback(() => () => {
      // Runs as the cleanup of the focus effect, on blur and on unmount. The stable callback
      // matters: with a new function on each render the cleanup would run after every re-render
      // and wipe a refusal as soon as it was shown.
      dispatch({ type: UPDATE_ERROR_TEXT });
    }, [dispatch]),
  );

  const handleSubmitPress = async () => {
    setLoading(true);
    // Takes down the refusal of the previous attempt first, so that it does not stay on screen
    // beside a new alert or during a new request.
    dispatch({ type: UPDATE_ERROR_TEXT });
    // Reads the flag from the store at the moment of the press, because the value captured by the
    // last render may be out of date.
    const step = loginStep(email, password, store.getState().authReducer.isAuthenticated);
    if (step.kind === 'refuse') {
      alert.message(step.message);
      setLoading(false);
      return;
    }
    if (step.kind === 'orgSwitch') {
      // The pair is not sent to the service on this path; the modal takes over and the spinner
      // ends at once.
      setOrgSwitchVisible(true);
      setLoading(false);
      return;
    }
    try {
      await dispatch(loginUser(email, password));
    } finally {
      // In a finally block, so the spinner ends whether loginUser resolves or rejects.
      setLoading(false);
    }
  };

  const clearFields = () => {
    setEmail('');
    setPassword('');
  };

  const label = { color: labelColour };
  return (
    <SignInPage testID="login.screen" loading={loading}>
      {errorText ? <ErrorBox testID="login.error" text={errorText} /> : null}
      <FormInput
        testID="login.email"
        name={FORM_TEXTS.EMAILADDRESS}
        accessibilityLabel={FORM_TEXTS.EMAILADDRESS}
        topTextstyle={label}
        value={email}
        onChangeText={setEmail}
        placeholder=""
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormInput
        testID="login.password"
        name={FORM_TEXTS.PASSWORD}
        accessibilityLabel={FORM_TEXTS.PASSWORD}
        topTextstyle={label}
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        type="password"
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={Keyboard.dismiss}
      />
      <Pressable
        testID="login.forgot"
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => {
          navigation.navigate('ForgotScreen');
          // The stack can keep this screen mounted under the next one, and its state with it.
          // Without this the typed password would still be there on coming back.
          clearFields();
        }}
      >
        <Text style={[signInStyles.text, label]}>{FORM_TEXTS.FORGOT_YOUR_PASSWORD}</Text>
      </Pressable>
      <CustomButton
        testID="login.submit"
        butttonText={FORM_TEXTS.LOGIN}
        onPress={() => void handleSubmitPress()}
        inputStyle={[signInStyles.button, { backgroundColor: brandColor }]}
        btnTextStyle={signInStyles.buttonLabel}
      />
      <View style={signInStyles.row}>
        <Text style={[signInStyles.text, label]}>New here ? </Text>
        <Pressable
          testID="login.register"
          accessibilityRole="link"
          onPress={() => {
            clearFields();
            // Hands the return flags on, so that registration can lead back to the page that asked
            // for sign-in.
            navigation.navigate('RegisterScreen', forwardedParams(route.params));
          }}
        >
          <Text style={signInStyles.link}>Register</Text>
        </Pressable>
      </View>
      <ChangeOrgModal isVisible={orgSwitchVisible} setIsVisible={setOrgSwitchVisible} navigation={navigation} />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: moderateVerticalScale(10), paddingVertical: scale(4) },
});
