// The contact form: any user writes to the organisation, with a subject and, optionally, one file.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'react-redux';
import { IMAGE_LOAD_URL, segment } from '../../frame/api/urls';
import { FORM_TEXTS } from '../../frame/constants/tables';
import { isEmail, isPhone, PHONE_MAX_LENGTH } from '../../frame/forms/validation';
import { logError } from '../../frame/log';
import type { ContactUsStackParamList, RootScreenProps, RootStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { offlineNoticeUp, useAlert } from '../../frame/overlays/alerts';
import { useRead } from '../../frame/read/useRead';
import type { Id } from '../../frame/schema';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import CachedImg from '../../frame/widgets/CachedImg';
import CustomButton from '../../frame/widgets/CustomButton';
import Dropdown from '../../frame/widgets/Dropdown';
import FormInput from '../../frame/widgets/FormInput';
import Loader from '../../frame/widgets/Loader';
import { deviceType, isAndroid } from '../../platform/flavour';
import { documentPicker, type PickedDocument } from '../../platform/pickDocument';
import { guestBody, readSubjects, sendAsGuest, sendSignedIn, signedInBody, uploadAttachment } from './api';
import { ATTACHMENT_MAX_BYTES, checkContact, CONTACT_TEXTS, MESSAGE_MAX_LENGTH, SUBJECT_PLACEHOLDER, titleCase } from './rules';

/**
 * The form is mounted both inside the drawer section and as a root route of its own. It takes
 * nothing from its props, so both routes behave alike.
 */
type Props = SectionScreenProps<ContactUsStackParamList, 'ContactUs'> | RootScreenProps<'ContactUsStackScreen'>;

/**
 * Evaluated once when the module loads, so a flavour switched later does not change the keyboard.
 */
const messageKeyboard = isAndroid() ? ({ autoCorrect: false, spellCheck: false } as const) : ({ keyboardType: 'ascii-capable' } as const);

/** The form screen (`contactUsFea` in the route table). */
export default function ContactUsForm(_props: Props) {
  // Typed as the root stack because QuerySent lives there; from inside the section stack, the
  // navigation passes up to the parent that knows the route.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Gives the handlers the state at the moment they run. The selected values below belong to the
  // render that created the handler and may be out of date after an await.
  const store = useStore<RootState>();
  const alert = useAlert();
  const { isAuthenticated, user } = useAppSelector((state) => state.authReducer);
  const { brandColor, logoId } = useAppSelector((state) => state.brandingReducer.brandingData);

  // Taken once, at mount, like the profile's values.
  const [labelColour] = useState(() => getTextAccordingToBrandColor(brandColor));
  // Fills the initial field values, so a profile that changes while the form is open does not
  // overwrite what was typed. The locks below also compare against this first copy: typing a valid
  // phone number does not lock the field halfway.
  const [profile] = useState(() => profileOf(isAuthenticated ? user?.basicInfo : null));
  const [firstName, setFirstName] = useState(profile.firstName);
  // Undefined until typed: a guest who never typed one sends none.
  const [lastName, setLastName] = useState<string | null | undefined>(profile.lastName);
  const [email, setEmail] = useState(profile.email);
  const [mobileNumber, setMobileNumber] = useState(profile.mobileNumber);
  // Null before a first choice and the placeholder text after a send; both count as no subject.
  const [subject, setSubject] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // Holds '' until a file is uploaded, the service's id afterwards, and null once the file is
  // removed or a message has gone out. The value is sent as it stands.
  const [attachmentId, setAttachmentId] = useState<Id | '' | null>('');
  const [listedFile, setListedFile] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The reader keeps one identity across renders. While there is no data the list is empty, and
  // checkContact then refuses the form for its missing subject. The label is for display; the
  // service's own text is what gets stored and sent.
  const subjects = useRead(useCallback(() => readSubjects(), []), { tag: 'getMessageType', onFailure: () => undefined });
  const subjectOptions = (subjects.data ?? []).map((value) => ({ label: titleCase(value), value }));

  // A profile value that is missing or breaks its rule stays editable, or the form could never be sent.
  const locked = {
    firstName: isAuthenticated && profile.firstName !== '',
    lastName: isAuthenticated,
    email: isAuthenticated && isEmail(profile.email),
    mobileNumber: isAuthenticated && isPhone(profile.mobileNumber),
  };

  // Handles its own upload failures and leaves the loader to handleFilePicker, its caller.
  const attach = async (file: PickedDocument) => {
    // A size the picker could not tell is null and goes through; a file of exactly the cap does
    // too.
    if (file.size !== null && file.size > ATTACHMENT_MAX_BYTES) {
      alert.message(CONTACT_TEXTS.tooLarge);
      return;
    }
    const { token } = store.getState().authReducer;
    try {
      // A failed upload throws here, before either setter runs, so an earlier file stays both
      // listed and attached. The token goes along for members, while a guest uploads without one.
      const id = await uploadAttachment(file, isAuthenticated ? token : null);
      // The box lists a file only once it is uploaded, so what it shows is what the message carries.
      setAttachmentId(id);
      setListedFile(file.name);
    } catch (err) {
      logError('uploadDocument', err);
      // When the offline notice is already up, a second message about the same cause is held back.
      // The state is read afresh, as the notice may have appeared during the upload.
      if (!offlineNoticeUp(store.getState())) alert.message(CONTACT_TEXTS.uploadFailed);
    }
  };

  // The loader covers the picking as well as the upload, and the finally clause takes it down
  // after success, cancel or error alike. A failing picker is only logged, with nothing shown to
  // the user.
  const handleFilePicker = async () => {
    setBusy(true);
    try {
      const file = await documentPicker.pickDocument();
      // Null means the user cancelled, which leaves an earlier attachment in place.
      if (file !== null) await attach(file);
    } catch (err) {
      logError('pickDocument', err);
    } finally {
      setBusy(false);
    }
  };

  // Changes the form alone: no request goes out, so the service is not told that the uploaded file
  // was dropped. Both values must change together, or the box would show something other than what
  // is sent.
  const removeFile = () => {
    setAttachmentId(null);
    setListedFile(null);
  };

  // Expects fields that checkContact has passed, since it checks nothing itself;
  // handleSubmitButton is the way in.
  const submitData = async () => {
    setBusy(true);
    const state = store.getState();
    // A member without a token is treated as a guest, both for the call and for the reset further
    // down. The decision is taken once, so a sign-out during the send cannot split the two.
    const signedIn = state.authReducer.isAuthenticated && state.authReducer.token !== null;
    // The fallback to '' is there for the type; a null subject has already been refused.
    const fields = { firstName, lastName, email, mobileNumber, messageType: subject ?? '', message, attachmentId };
    try {
      // The token is tested again to narrow its type from string or null to string, which the
      // stored flag does not do.
      if (signedIn && state.authReducer.token !== null) await sendSignedIn(signedInBody(fields, deviceType()), state.authReducer.token);
      else await sendAsGuest(guestBody(fields, state.activeOrgReducer.orgId));
    } catch (err) {
      logError('contactUs', err);
      // Leaving here skips the reset and the navigation, so what was typed, the subject and the
      // attachment remain for another try.
      setBusy(false);
      if (!offlineNoticeUp(store.getState())) alert.message(CONTACT_TEXTS.sendFailed);
      return;
    }
    // The form stays mounted under the sent page, so without this reset the old message would be
    // waiting on return.
    setMessage('');
    setListedFile(null);
    setAttachmentId(null);
    setSubject(SUBJECT_PLACEHOLDER);
    // Members keep their name, e-mail and phone, including a phone number corrected by hand,
    // because those came from the profile or stand in for it.
    if (!signedIn) {
      setEmail('');
      setFirstName('');
      // Sets '' and not undefined, so the next guest message does contain a lastName key.
      setLastName('');
      setMobileNumber('');
    }
    navigation.navigate('QuerySent');
    setBusy(false);
  };

  // Reports one problem at a time, the first that checkContact finds. With an empty first name and
  // an empty message, the user hears about the name, and about the message on a later press. The
  // promise can be dropped because submitData catches a failed send itself.
  const handleSubmitButton = () => {
    Keyboard.dismiss();
    const failed = checkContact({ firstName, email, mobileNumber, messageType: subject, message });
    if (failed !== null) {
      alert.message(failed);
      return;
    }
    void submitData();
  };

  const label = { color: labelColour };
  // Maps both forms of no subject to null, so the dropdown displays its placeholder instead of
  // looking for an option of that name.
  const shownSubject = subject === null || subject === SUBJECT_PLACEHOLDER ? null : subject;
  return (
    <KeyboardAvoidingView style={[styles.page, { backgroundColor: brandColor ?? undefined }]} behavior="padding">
      <StatusBar backgroundColor={brandColor ?? undefined} />
      <ScrollView testID="contact.screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {logoId != null ? (
          <View style={styles.logoBox}>
            <CachedImg uri={`${IMAGE_LOAD_URL}/${segment(logoId)}`} imgStyle={styles.logo} />
          </View>
        ) : null}
        <FormInput
          testID="contact.firstName"
          name="First Name"
          required
          accessibilityLabel="First Name"
          topTextstyle={label}
          value={firstName}
          onChangeText={setFirstName}
          editable={!locked.firstName}
          placeholder=""
        />
        <FormInput
          testID="contact.lastName"
          name="Last Name"
          accessibilityLabel="Last Name"
          topTextstyle={label}
          value={lastName ?? ''}
          onChangeText={setLastName}
          editable={!locked.lastName}
          placeholder=""
        />
        <FormInput
          testID="contact.email"
          name="Email"
          required
          accessibilityLabel="Email"
          topTextstyle={label}
          value={email}
          onChangeText={setEmail}
          editable={!locked.email}
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder=""
        />
        <FormInput
          testID="contact.phone"
          name="Phone"
          required
          accessibilityLabel="Phone"
          topTextstyle={label}
          value={mobileNumber}
          onChangeText={setMobileNumber}
          editable={!locked.mobileNumber}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          onSubmitEditing={Keyboard.dismiss}
          placeholder=""
        />
        <Text style={[styles.label, label]}>
          Subject<Text style={styles.star}> *</Text>
        </Text>
        <Dropdown
          testID="contact.subject"
          accessibilityLabel="Subject"
          options={subjectOptions}
          value={shownSubject}
          onChange={setSubject}
          placeholder={SUBJECT_PLACEHOLDER}
        />
        <Text style={[styles.label, label]}>
          Message<Text style={styles.star}> *</Text>
        </Text>
        <TextInput
          testID="contact.message"
          accessibilityLabel="Message"
          style={styles.message}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder="Type your message in less than 500 characters"
          placeholderTextColor="#696969"
          textAlignVertical="top"
          value={message}
          onChangeText={setMessage}
          {...messageKeyboard}
        />
        <Text style={[styles.label, label]}>File Attachment</Text>
        <View style={styles.attachment}>
          {listedFile !== null ? (
            <View style={styles.fileRow}>
              <Text testID="contact.fileName" style={styles.fileName} numberOfLines={2}>
                {listedFile}
              </Text>
              <Pressable testID="contact.removeFile" accessibilityRole="button" accessibilityLabel="Remove attachment" hitSlop={8} onPress={removeFile}>
                <Ionicons name="close" size={16} color="#000" />
              </Pressable>
            </View>
          ) : (
            <View style={styles.fileRow} />
          )}
          <Pressable
            testID="contact.attach"
            accessibilityRole="button"
            accessibilityLabel="Attach a file"
            hitSlop={8}
            onPress={() => void handleFilePicker()}
          >
            <MaterialCommunityIcons name="paperclip" size={22} color="#000" />
          </Pressable>
        </View>
        <CustomButton
          testID="contact.submit"
          butttonText={FORM_TEXTS.SUBMIT}
          onPress={handleSubmitButton}
          inputStyle={[styles.submit, { backgroundColor: brandColor ?? undefined }]}
        />
      </ScrollView>
      <Loader loading={busy} testID="contact.loader" />
    </KeyboardAvoidingView>
  );
}

type BasicInfo = { firstName?: string | null; lastName?: string | null; email?: string | null; mobileNumber?: string | null } | null | undefined;

/**
 * Keeps the last name as it comes, while the other fields fall back to ''. A guest gets undefined,
 * and guestBody then omits the key; a member whose stored last name is null keeps null, which
 * signedInBody sends. Turning undefined into '' here would add an empty last name to a guest's
 * first message.
 */
function profileOf(info: BasicInfo) {
  if (info === null || info === undefined) return { firstName: '', lastName: undefined, email: '', mobileNumber: '' };
  return {
    firstName: info.firstName ?? '',
    lastName: info.lastName,
    email: info.email ?? '',
    mobileNumber: info.mobileNumber ?? '',
  };
}

/**
 * The logo's height follows from its width: in a box 300 wide it is 270 wide and 90 high. The file
 * row takes the free width even when empty, which keeps the paperclip at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: moderateScale(20), paddingBottom: moderateVerticalScale(30) },
  logoBox: { alignItems: 'center', marginTop: moderateVerticalScale(10) },
  logo: { width: '90%', aspectRatio: 3, alignSelf: 'center' },
  label: { marginTop: moderateVerticalScale(20), marginBottom: moderateVerticalScale(5) },
  star: { color: 'red' },
  message: {
    backgroundColor: '#fff',
    height: moderateVerticalScale(100),
    borderRadius: scale(5),
    paddingHorizontal: moderateScale(10),
    paddingTop: moderateVerticalScale(8),
    color: '#000',
  },
  attachment: {
    backgroundColor: '#fff',
    height: moderateVerticalScale(40),
    borderRadius: scale(5),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(10),
  },
  fileRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  fileName: { fontSize: scale(11), color: '#000', flexShrink: 1 },
  submit: { marginTop: moderateVerticalScale(25), borderWidth: 1, borderColor: '#fff' },
});
