// The registration form of an event, for members (their profile's details) and guests.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { FORM_TEXTS } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import { logError } from '../../frame/log';
import type { RootStackParamList } from '../../frame/navigation/routes';
import { offlineNoticeUp, useAlert } from '../../frame/overlays/alerts';
import { toFailure } from '../../frame/read/failure';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { moderateScale, moderateVerticalScale, pixelSizeHorizontal } from '../../frame/theme/sizing';
import ThemeConstants from '../../frame/theme/theme';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import Loader from '../../frame/widgets/Loader';
import { isIOS } from '../../platform/flavour';
import { sendRegistration } from './api';
import { registrationDateLine } from './dateForm';
import type { EventDTO } from './types';
import { checkRegistration, type RegistrationFields } from './validation';
import { isEmail, isPhone, PHONE_MAX_LENGTH } from '../../frame/forms/validation';

/**
 * Collects a name, email and phone number for one event and sends them. The fields start from the
 * stored profile, if there is one; submit checks them, sends them and then either opens
 * RegisterSuccess or shows a message. The event object from the route only feeds the heading,
 * picture and date line, since the request goes by eventId. A missing event therefore leaves the
 * top of the page blank but does not block the form.
 */
export const DUPLICATE_MESSAGE = 'This Email is already registered';
export const REGISTRATION_FAILED_MESSAGE = 'Your registration could not be sent. Please try again.';
export type RegisterFormProps = StackScreenProps<RootStackParamList, 'RegisterForm'>;

/**
 * Keyed by the fields themselves, so adding a field to RegistrationFields fails to compile until
 * it has a rule for being editable.
 */
type Editable = Record<keyof RegistrationFields, boolean>;

/**
 * Inputs need a string: null, undefined or a number all become ''. A phone stored as a number thus
 * starts out empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The event the detail page handed on, or null when the route carries none. */
function eventOf(value: unknown): EventDTO | null {
  // Only the id is checked, and it may be a string or a number; anything else makes the whole
  // event null.
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) return null;
  // Restating id gives the copy the narrowed type that the spread alone would lose. The other
  // properties are carried over unchecked.
  return { ...value, id: value.id };
}

export default function RegisterForm({ navigation, route }: RegisterFormProps) {
  const { eventId, color } = route.params;
  const eventData = useMemo(() => eventOf(route.params.eventData), [route.params.eventData]);
  const store = useStore<RootState>();
  const alert = useAlert();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const zone = useAppSelector((state) => state.brandingReducer.brandingData.timeZone);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const user = useAppSelector((state) => state.authReducer.user);

  // Computed once per mount and used twice: as the starting fields and as the basis for which of
  // them are editable. Following the live profile instead could lock a field while the member is
  // typing in it.
  const initial = useMemo<RegistrationFields>(() => {
    const info = user?.basicInfo;
    return { firstName: text(info?.firstName), lastName: text(info?.lastName), email: text(info?.email), mobile: text(info?.mobileNumber) };
    // The profile as it was when the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [fields, setFields] = useState<RegistrationFields>(initial);
  const [loading, setLoading] = useState(false);
  // The initialiser runs on the first render only, so the text colour stays the one worked out
  // from the brand colour at that time.
  const [textColour] = useState(() => getTextAccordingToBrandColor(brandColor));

  // A member's details are the profile's and stay read-only, except a detail the profile lacks or that would
  // never pass its check: otherwise the member could not register at all.
  const editable = useMemo<Editable>(
    () => ({
      firstName: !isAuthenticated || initial.firstName === '',
      lastName: !isAuthenticated || initial.lastName === '',
      email: !isAuthenticated || !isEmail(initial.email),
      mobile: !isAuthenticated || !isPhone(initial.mobile),
    }),
    [initial, isAuthenticated],
  );

  // These carry the keyboard's submit key through the form: first name to last name, then email,
  // then phone, where it closes the keyboard.
  const lastRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const set = (name: keyof RegistrationFields) => (value: string) => setFields((current) => ({ ...current, [name]: value }));

  const showMessage = alert.message;

  // Runs check, send, then navigate, and handles its own failures, which is why the button can
  // call it without awaiting the result.
  const submit = useCallback(async () => {
    // Null means the fields passed; otherwise the result is the message to show, and nothing is
    // sent or marked as loading.
    const refused = checkRegistration(fields);
    if (refused !== null) {
      showMessage(refused);
      return;
    }
    // Read from the store at the press rather than from the render, so the request carries the
    // sign-in state of that moment.
    const { token, userId } = store.getState().authReducer;
    setLoading(true);
    try {
      await sendRegistration(eventId, fields, { token, userId });
      // Must be switched off on success too: this screen stays mounted beneath the success page,
      // and its spinner would still be there on return.
      setLoading(false);
      navigation.navigate('RegisterSuccess', { eventTitle: eventData?.title ?? '', firstName: fields.firstName });
      // Empties a guest's form so that coming back offers a blank one, while a signed-in member
      // keeps the details. The name already handed to the success page is unaffected, because it
      // was taken from this call's own fields.
      if (token === null) setFields({ firstName: '', lastName: '', email: '', mobile: '' });
    } catch (err) {
      logError('RegisterForm', err);
      setLoading(false);
      // Status 400 is shown as an email that is already registered; other failures get the general
      // message.
      if (toFailure(err).status === 400) showMessage(DUPLICATE_MESSAGE);
      // Offline, the notice already says why.
      else if (!offlineNoticeUp(store.getState())) showMessage(REGISTRATION_FAILED_MESSAGE);
    }
  }, [eventData, eventId, fields, navigation, showMessage, store]);

  const image = eventData?.wideArtwork?.document?.newImage ?? null;
  // Without an event the line is an empty string, so the Text below still renders but shows
  // nothing.
  const dateLine = eventData ? registrationDateLine(eventData, zone) : '';
  // Shared by the heading texts and the button label, as both sit on the brand colour.
  const textStyle = { color: textColour };

  // The padding behaviour is applied on iOS only. keyboardShouldPersistTaps="handled" lets a tap
  // on the register button work while the keyboard is open, instead of merely closing it.
  return (
    <KeyboardAvoidingView style={[styles.page, { backgroundColor: brandColor }]} behavior={isIOS() ? 'padding' : undefined} testID="registerForm.screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.image, { backgroundColor: color || brandColor }]} testID="registerForm.image">
          {eventData?.wideArtwork && image && <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
        </View>
        <View style={[styles.block, { backgroundColor: brandColor }]}>
          <View style={styles.blockInner}>
            <Text style={[styles.title, textStyle]} testID="registerForm.title">
              {eventData?.title ?? ''}
            </Text>
            {!!eventData?.subTitle && <Text style={[styles.subTitle, textStyle]}>{eventData.subTitle}</Text>}
            <Text style={[styles.dates, textStyle]} testID="registerForm.dates">
              {dateLine}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>Fill form to register</Text>
          <FormInput
            name="First Name"
            required
            value={fields.firstName}
            onChangeText={set('firstName')}
            editable={editable.firstName}
            autoCapitalize="sentences"
            placeholder=""
            onSubmitEditing={() => lastRef.current?.focus()}
            testID="registerForm.firstName"
          />
          <FormInput
            name="Last Name"
            inputRef={lastRef}
            value={fields.lastName}
            onChangeText={set('lastName')}
            editable={editable.lastName}
            placeholder=""
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="registerForm.lastName"
          />
          <FormInput
            name="Email"
            required
            inputRef={emailRef}
            value={fields.email}
            onChangeText={set('email')}
            editable={editable.email}
            keyboardType="email-address"
            autoCapitalize="none"
            placeholder=""
            onSubmitEditing={() => phoneRef.current?.focus()}
            testID="registerForm.email"
          />
          <FormInput
            name="Phone"
            required
            inputRef={phoneRef}
            value={fields.mobile}
            onChangeText={set('mobile')}
            editable={editable.mobile}
            keyboardType="phone-pad"
            maxLength={PHONE_MAX_LENGTH}
            autoCapitalize="sentences"
            placeholder=""
            onSubmitEditing={() => Keyboard.dismiss()}
            testID="registerForm.phone"
          />
          <CustomButton
            butttonText={FORM_TEXTS.REGISTER}
            onPress={() => void submit()}
            inputStyle={[styles.button, { backgroundColor: brandColor }]}
            btnTextStyle={textStyle}
            testID="registerForm.submit"
          />
        </View>
      </ScrollView>
      <Loader loading={loading} />
    </KeyboardAvoidingView>
  );
}

/**
 * The card's negative top margin pulls it 38 up over the coloured block, and the block's bottom
 * padding leaves room for that overlap below the date line; change the two together. marginTop
 * also overrides the card's general margin on that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  image: { width: '100%', aspectRatio: 16 / 9, marginTop: 2, overflow: 'hidden' },
  block: { paddingBottom: moderateVerticalScale(50) },
  blockInner: { width: '95%', alignSelf: 'center', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: moderateVerticalScale(10), textAlign: 'center' },
  subTitle: { fontSize: 16, opacity: 0.7, textAlign: 'center' },
  dates: { opacity: 0.7, textAlign: 'center' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 5,
    margin: pixelSizeHorizontal(10),
    marginTop: -38,
    paddingHorizontal: moderateScale(24),
  },
  heading: { fontWeight: 'bold', fontSize: 18, marginTop: 20, marginBottom: -10, color: ThemeConstants.TEXT_COLOR },
  button: { marginTop: moderateVerticalScale(24) },
});
