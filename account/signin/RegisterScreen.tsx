// Registration: a member account for the organisation, signed in at once, then the return to the page
// that asked.
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'react-redux';
import { adminClient, serviceMessage } from '../../frame/api/clients';
import { LUMARET_URL, segment, userRegister } from '../../frame/api/urls';
import { loginUser } from '../../frame/auth/actions';
import { FORM_TEXTS } from '../../frame/constants/tables';
import { isBlank, isEmail, isPhone, PHONE_MAX_LENGTH } from '../../frame/forms/validation';
import { logError } from '../../frame/log';
import type { AuthStackParamList, Id } from '../../frame/navigation/routes';
import { offlineNoticeUp, useAlert } from '../../frame/overlays/alerts';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import ThemeConstants from '../../frame/theme/theme';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import { OpenUrl } from '../../content/navigateItem';
import { systemAlert } from '../../platform/systemAlert';
import { forwardedParams, registerReturnTarget, useConsumedBack, useReturnRouting } from './returnRouting';
import { ErrorBox, SignInPage, signInStyles } from './SignInPage';

/**
 * Both limits are inclusive: 6 and 18 characters pass, 5 and 19 are refused. The two messages
 * below spell the numbers out, so a changed limit needs a changed text as well.
 */
export const PASSWORD_MIN_LENGTH = 6;
/** The services' longest password; a longer one is refused with a message rather than cut. */
export const PASSWORD_MAX_LENGTH = 18;

/**
 * passwordsDiffer is more than a text: the screen compares the shown error with it to decide
 * whether typing may clear the box. It must therefore stay different from the other inline
 * message, emailTaken.
 */
export const REGISTER_TEXTS = {
  nameMissing: 'Please enter your name',
  emailMissing: 'Please enter your email',
  emailInvalid: 'Please enter a valid email',
  passwordMissing: 'Please enter password',
  passwordShort: 'Password cannot be less than 6 characters',
  passwordLong: 'Password cannot be more than 18 characters',
  passwordsDiffer: 'Passwords do not match',
  phoneMissing: 'Please enter Phone',
  phoneInvalid: 'Please enter a valid Phone',
  emailTaken: 'Email has already been used, please login',
  failed: 'Your registration could not be sent. Please try again.',
} as const;

/**
 * The values are held as typed. Nothing is trimmed between the form and the request, so a blank
 * after the e-mail is left for checkRegister to refuse.
 */
export type RegisterFields = { fullName: string; email: string; password: string; confirm: string; phone: string; terms: boolean };

/** The first check that fails, in the form's order, or null when the form may be sent. */
export type RegisterCheck = { kind: 'alert'; message: string } | { kind: 'inline'; message: string } | { kind: 'terms' } | null;

/**
 * Has no side effects and returns at the first failure, so the user meets one problem at a time.
 * The order is part of the behaviour: a form with neither a phone nor ticked terms reports only
 * the phone.
 */
export function checkRegister(f: RegisterFields): RegisterCheck {
  const alert = (message: string): RegisterCheck => ({ kind: 'alert', message });
  // The name is the one field tested for blanks. The other required fields are compared with the
  // empty string, and a blank e-mail is left to the format check that follows.
  if (isBlank(f.fullName)) return alert(REGISTER_TEXTS.nameMissing);
  if (f.email === '') return alert(REGISTER_TEXTS.emailMissing);
  if (!isEmail(f.email)) return alert(REGISTER_TEXTS.emailInvalid);
  if (f.password === '') return alert(REGISTER_TEXTS.passwordMissing);
  if (f.password.length < PASSWORD_MIN_LENGTH) return alert(REGISTER_TEXTS.passwordShort);
  if (f.password.length > PASSWORD_MAX_LENGTH) return alert(REGISTER_TEXTS.passwordLong);
  // Comes after the length checks, so a password of 5 characters is reported as short even if the
  // confirmation differs too. It is inline and not an alert because the user can mend it while
  // reading the message.
  if (f.password !== f.confirm) return { kind: 'inline', message: REGISTER_TEXTS.passwordsDiffer };
  if (f.phone === '') return alert(REGISTER_TEXTS.phoneMissing);
  if (!isPhone(f.phone)) return alert(REGISTER_TEXTS.phoneInvalid);
  if (!f.terms) return { kind: 'terms' };
  return null;
}

/** Cut at every single blank: the first piece is the first name, the rest joined again the last name. */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  // For 'A B C' the pieces are 'A' and ['B', 'C'], which give 'A' and 'B C'. A single name leaves
  // rest empty, and the last name becomes an empty string.
  const [firstName = '', ...rest] = fullName.split(' ');
  return { firstName, lastName: rest.join(' ') };
}

/**
 * Builds the body from fields that have already passed checkRegister; it checks nothing itself.
 * orgId goes in as the store holds it, a number or a string, and is not converted. splitName
 * supplies firstName and lastName through the spread.
 */
export function accountRequest(f: RegisterFields, orgId: Id) {
  return {
    basicInfo: {
      email: f.email,
      ...splitName(f.fullName),
      mobileNumber: f.phone,
      organizationId: orgId,
      role: ['user'],
      sourceType: 'MOBILE',
    },
    sourceType: 'MOBILE',
    password: f.password,
    isTermAndCondition: f.terms,
  };
}

/**
 * Accepts whatever was thrown. An error without a response, as after a lost connection, gives
 * undefined, and so does a status that is not a number; neither can then be mistaken for the 409
 * of a taken address.
 */
const statusOf = (err: unknown): number | undefined => {
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
};

type Props = StackScreenProps<AuthStackParamList, 'RegisterScreen'>;

export default function RegisterScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alert = useAlert();
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const isWhiteLabel = useAppSelector((state) => state.brandingReducer.brandingData.isWhiteLabel);
  const termsOfUse = useAppSelector((state) => state.brandingReducer.brandingData.termsOfUse);
  const privacyPolicy = useAppSelector((state) => state.brandingReducer.brandingData.privacyPolicy);
  // Fixed at the first render. termsColour starts from it and later returns to it, so the box and
  // the labels keep matching even if the branding changes.
  const [labelColour] = useState(() => getTextAccordingToBrandColor(brandColor));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [phone, setPhone] = useState('');
  const [terms, setTerms] = useState(false);
  const [termsColour, setTermsColour] = useState<string>(labelColour);
  const [inlineError, setInlineError] = useState('');
  const [loading, setLoading] = useState(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  useConsumedBack(navigation);
  // Nothing in the submit path navigates on success. The sign-in changes isAuthenticated, and this
  // hook is given the target to return to.
  useReturnRouting(navigation, isAuthenticated, () => registerReturnTarget(route.params));

  // A fixed mismatch clears its message while typing.
  const typePassword = (next: string, other: string, set: (text: string) => void) => {
    // other is the current text of the opposite field. With 'secret1' in one field, typing
    // 'secret' in the other leaves the message up, and the final '1' clears it.
    set(next);
    // Only the mismatch text is removed. The message about a taken address stays, as equal
    // passwords do not settle it.
    if (next === other) setInlineError((current) => (current === REGISTER_TEXTS.passwordsDiffer ? '' : current));
  };

  const toLogin = () => navigation.navigate('LoginScreen', forwardedParams(route.params));

  const submitData = async (fields: RegisterFields) => {
    // Read once at submission and used for both the query and the body, so the two cannot name
    // different organisations.
    const { orgId } = store.getState().activeOrgReducer;
    try {
      // Only the account request sits inside the try. A failure of the later sign-in is thus not
      // reported as a failed registration, when the account already exists.
      await adminClient.post(`${userRegister}?organizationId=${segment(orgId)}`, accountRequest(fields, orgId));
    } catch (err) {
      logError('userRegister', err);
      // Comes before the branches, so the spinner ends for every kind of failure, including the
      // one that shows no message.
      setLoading(false);
      if (statusOf(err) === 409) {
        // The dialog offers the way to sign-in, with the return flags handed on. Cancel only
        // closes it; the inline text set below then still explains the refusal.
        systemAlert('Alert', 'This email has already been used. ', [
          { text: 'login', onPress: toLogin },
          { text: 'Cancel', style: 'cancel' },
        ]);
        setInlineError(REGISTER_TEXTS.emailTaken);
      } else if (!offlineNoticeUp(store.getState())) {
        // Prefers the service's own text and falls back to the general one when there is none.
        // Skipped while the offline notice is up, which already tells the user why nothing was
        // sent.
        alert.message(serviceMessage(err) ?? REGISTER_TEXTS.failed);
      }
      return;
    }
    // The spinner covers the account request only and is down before the sign-in starts.
    setLoading(false);
    // Uses the fields that were submitted and not the current state, so edits made during the
    // request cannot change which account is signed in.
    await dispatch(loginUser(fields.email, fields.password));
  };

  const handleSubmitButton = () => {
    // Drops the message of the last attempt. If the passwords still differ, the check below sets
    // it again.
    setInlineError('');
    // One object serves the check, the request and the sign-in, so what was checked is exactly
    // what is sent.
    const fields = { fullName, email, password, confirm, phone, terms };
    const failed = checkRegister(fields);
    if (failed?.kind === 'alert') alert.message(failed.message);
    else if (failed?.kind === 'inline') setInlineError(failed.message);
    else if (failed?.kind === 'terms') setTermsColour(ThemeConstants.ERROR_COLOR);
    else {
      // Set before the request starts. submitData then has to take it down on both its success and
      // its failure path.
      setLoading(true);
      void submitData(fields);
    }
  };

  const openTerms = (which: 'terms' | 'privacy') => {
    // isWhiteLabel is text, so it is compared with 'false' and not tested for truth. A null flag
    // therefore leads to the organisation's own pages.
    const maker = isWhiteLabel === 'false';
    const url = which === 'terms' ? (maker ? LUMARET_URL.TermsCondition : termsOfUse) : maker ? LUMARET_URL.Privacy : privacyPolicy;
    void OpenUrl(url);
  };

  const label = { color: labelColour };
  return (
    <SignInPage testID="register.screen" loading={loading}>
      {inlineError !== '' ? <ErrorBox testID="register.error" text={` ${inlineError} `} /> : null}
      <FormInput
        testID="register.name"
        name={FORM_TEXTS.FULL_NAME}
        accessibilityLabel={FORM_TEXTS.FULL_NAME}
        topTextstyle={label}
        value={fullName}
        onChangeText={setFullName}
        placeholder=""
        maxLength={25}
        autoCapitalize="sentences"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <FormInput
        testID="register.email"
        name={FORM_TEXTS.EMAILADDRESS}
        accessibilityLabel={FORM_TEXTS.EMAILADDRESS}
        topTextstyle={label}
        inputRef={emailRef}
        value={email}
        onChangeText={setEmail}
        placeholder=""
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormInput
        testID="register.password"
        name={FORM_TEXTS.PASSWORD}
        accessibilityLabel={FORM_TEXTS.PASSWORD}
        topTextstyle={label}
        inputRef={passwordRef}
        value={password}
        onChangeText={(text) => typePassword(text, confirm, setPassword)}
        placeholder=""
        type="password"
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={Keyboard.dismiss}
      />
      <FormInput
        testID="register.confirm"
        name={FORM_TEXTS.CONFIRM_PASSWORD}
        accessibilityLabel={FORM_TEXTS.CONFIRM_PASSWORD}
        topTextstyle={label}
        value={confirm}
        onChangeText={(text) => typePassword(text, password, setConfirm)}
        placeholder=""
        type="password"
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={Keyboard.dismiss}
      />
      <FormInput
        testID="register.phone"
        name="Phone"
        accessibilityLabel="Phone"
        topTextstyle={label}
        value={phone}
        onChangeText={setPhone}
        placeholder=""
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        onSubmitEditing={Keyboard.dismiss}
      />
      <View style={styles.terms}>
        <Pressable
          testID="register.terms"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: terms }}
          accessibilityLabel="I agree to the Terms of Service and the Privacy Policy"
          hitSlop={8}
          onPress={() => {
            // Works from the latest state and not from the rendered value, so two quick presses
            // cancel out.
            setTerms((ticked) => !ticked);
            // A press in either direction removes the red; the box turns red again only when the
            // form is submitted unticked.
            setTermsColour(labelColour);
          }}
        >
          <MaterialCommunityIcons
            testID="register.termsBox"
            name={terms ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={scale(22)}
            color={termsColour}
          />
        </Pressable>
        <Text style={[signInStyles.text, styles.termsText, label]}>
          By clicking, you agree to our
          <Text testID="register.termsLink" accessibilityRole="link" style={styles.underlined} onPress={() => openTerms('terms')}>
            {' Terms of Service'}
          </Text>
          {' and '}
          <Text testID="register.privacyLink" accessibilityRole="link" style={styles.underlined} onPress={() => openTerms('privacy')}>
            Privacy Policy
          </Text>
        </Text>
      </View>
      <CustomButton
        testID="register.submit"
        butttonText={FORM_TEXTS.REGISTER}
        onPress={handleSubmitButton}
        inputStyle={[signInStyles.button, { backgroundColor: brandColor }]}
        btnTextStyle={signInStyles.buttonLabel}
      />
      <View style={signInStyles.row}>
        <Text style={[signInStyles.text, label]}> Already have an Account ? </Text>
        <Pressable testID="register.login" accessibilityRole="link" onPress={toLogin}>
          <Text style={signInStyles.link}>Login</Text>
        </Pressable>
      </View>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: moderateVerticalScale(15) },
  termsText: { flex: 1, marginLeft: moderateScale(8) },
  underlined: { textDecorationLine: 'underline' },
});
