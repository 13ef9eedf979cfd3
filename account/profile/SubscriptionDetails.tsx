// The signed-in user's profile: photo, name, addresses and phone, Save, and the way to account deletion.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { updateUserDetails, logoutUser } from '../../frame/auth/actions';
import { logError } from '../../frame/log';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { ShowToast } from '../../frame/overlays/Toast';
import { useRead } from '../../frame/read/useRead';
import type { Id } from '../../frame/schema';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { LOGOUT } from '../../frame/store/actionTypes';
import type { UserDetails } from '../../frame/store/types';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import { paletteFor } from '../../frame/theme/theme';
import CustomButton from '../../frame/widgets/CustomButton';
import Dropdown from '../../frame/widgets/Dropdown';
import FormInput from '../../frame/widgets/FormInput';
import { isAndroid } from '../../platform/flavour';
import { photoPicker } from '../../platform/pickPhoto';
import { AccountDeleteModal } from './AccountDeleteModal';
import { readStateNames, sendDeletionRequest, uploadPhoto } from './api';
import { lastSegment } from '../../platform/pickPhoto/name';
import { checkProfile, PROFILE_TEXTS, splitProfileName } from './rules';
import UploadLogoModal from './UploadLogoModal';

/**
 * Caps the whole field, so first name, blank and last name share the 25 characters. It acts on
 * typing alone; checkProfile is not given the name.
 */
export const NAME_MAX_LENGTH = 25;
/** How long the deletion's toast stays before the sign-in opens. */
export const SIGN_OUT_DELAY_MS = 2000;
/**
 * Handed unchanged to the photo picker; exported so the tests can compare what the picker was
 * asked for.
 */
export const PHOTO_OPTIONS = { cropWidth: 900, cropHeight: 700, maxWidth: 1500, maxHeight: 1000 } as const;

/**
 * Chosen once, when the module loads, so a flavour set later does not change it.
 * 'visible-password' is an Android keyboard type and 'ascii-capable' an iOS one, hence a set of
 * props for each.
 */
const textKeyboard = isAndroid()
  ? ({ keyboardType: 'visible-password', autoCorrect: false, spellCheck: false } as const)
  : ({ keyboardType: 'ascii-capable' } as const);

/**
 * Raises the first character and leaves the rest: 'new york' becomes 'New york'. Used for display,
 * so the state is saved in the form it is held.
 */
const capitalised = (text: string) => (text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1));

type Props = RootScreenProps<'SubscriptionDetails'>;

/**
 * Keeps two sets of data apart: the form lives in local state, the record in the store. Save sends
 * the form and the logo id; a logo change or a deletion request takes name and phone from the
 * record, so unsaved typing does not slip into them. The logo picture is drawn from the record
 * too, and so changes after the store does.
 */
export default function SubscriptionDetails({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const { token, user, userId, isAuthenticated } = useAppSelector((state) => state.authReducer);
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const palette = paletteFor(mobileTheme);

  // The form is taken from the stored record once; later saves change the record, not what is typed.
  const [initial] = useState(() => formOf(user));
  const [name, setName] = useState(initial.name);
  // Has no setter because the email field is read-only; the same value goes into every request
  // built here.
  const [email] = useState(initial.email);
  const [address, setAddress] = useState(initial.address);
  const [phone, setPhone] = useState(initial.phone);
  const [city, setCity] = useState(initial.city);
  const [stateName, setStateName] = useState(initial.state);
  const [zip, setZip] = useState(initial.zip);
  // Held beside the form so that a later Save sends the logo chosen last and not the one the page
  // opened with.
  const [logoId, setLogoId] = useState<Id | null>(initial.logoId);
  const [editingName, setEditingName] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  // A ref, since setting the timer need not redraw the page. Null means that no move to the
  // sign-in is pending.
  const signOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps the reader the same function on every render. onFailure does
  // nothing and missing data becomes an empty list below, so without the states the rest of the
  // form still works.
  const states = useRead(useCallback(() => readStateNames(), []), { tag: 'getAllStateList', onFailure: () => undefined });
  const stateOptions = (states.data ?? []).map((value) => ({ label: value, value }));

  // Cleans up on unmount. A member who leaves during the two seconds after a deletion request
  // would otherwise be moved to 'Auth' from another page.
  useEffect(
    () => () => {
      if (signOutTimer.current !== null) clearTimeout(signOutTimer.current);
    },
    [],
  );

  const logoPath = user?.logo?.path;
  // Goes by the path and not by logoId, so an id without a path shows the person icon and offers
  // no removal. The session counts as well: after LOGOUT the page stays up for two seconds and
  // falls back to the icon.
  const hasLogo = isAuthenticated && typeof logoPath === 'string' && logoPath !== '';

  /** The stored name and phone: what the service already checked, not what is typed but unsaved. */
  const storedBasicInfo = () => ({
    email,
    firstName: user?.basicInfo?.firstName ?? null,
    lastName: user?.basicInfo?.lastName ?? null,
    mobileNumber: user?.basicInfo?.mobileNumber ?? null,
  });

  // Expects a form that handleSave has already checked. Without a token or user id it returns
  // before showing a spinner, so saving cannot get stuck.
  const save = async () => {
    if (token === null || userId === null) return;
    setSaving(true);
    // The name is split at its first blank: 'Ada' gives lastName null, 'Grace Whitfield' gives
    // both parts. The tests compare this body as a string, so the order of the keys matters too.
    const record = {
      basicInfo: { email, ...splitProfileName(name), mobileNumber: phone },
      id: userId,
      mailingAddress: { addressLine1: address, city, postalCode: zip, state: stateName },
      logoId,
    };
    // Success or failure comes back as the result of the dispatch, so saving is reset on one line
    // for both outcomes before the member is told.
    const saved = await dispatch(updateUserDetails(record as Partial<UserDetails>, token, userId));
    setSaving(false);
    if (saved) ShowToast(PROFILE_TEXTS.saved);
    else alert.message(PROFILE_TEXTS.saveFailed);
  };

  const handleSave = () => {
    // Saving is also set during a logo update, so this stops a Save from overlapping one. The zip
    // field's submit key needs the guard as much as the button, which is disabled meanwhile.
    if (saving) return;
    Keyboard.dismiss();
    // Returns the text of the first check that fails, or null. One message is shown at a time, and
    // nothing is sent until all checks pass.
    const failed = checkProfile({ address, phone, city, state: stateName, zip });
    if (failed !== null) {
      alert.message(failed);
      return;
    }
    void save();
  };

  // Stores a new logo id, or null to remove the logo. The address is left out of the record and
  // name and phone come from the store, so this works even while the form holds values that
  // checkProfile would refuse.
  const updateLogo = async (nextLogoId: Id | null) => {
    setLogoId(nextLogoId);
    if (token === null || userId === null) return;
    setSaving(true);
    const record = { basicInfo: storedBasicInfo(), id: userId, logoId: nextLogoId };
    const saved = await dispatch(updateUserDetails(record as Partial<UserDetails>, token, userId));
    setSaving(false);
    if (!saved) alert.message(PROFILE_TEXTS.saveFailed);
  };

  // Runs pick, upload and logo update in that order, each needing the result of the one before. A
  // failure in the first two is logged, shown to the member and ends the run.
  const handlePicker = async () => {
    if (token === null) return;
    let photo;
    try {
      photo = await photoPicker.pickPhoto(PHOTO_OPTIONS);
    } catch (err) {
      logError('pickPhoto', err);
      alert.message(PROFILE_TEXTS.photoFailed);
      return;
    }
    // Cancelled: the sheet stays open.
    if (photo === null) return;
    // Closed once a photo is in hand and before the upload, so the spinner over the avatar is not
    // hidden behind the sheet.
    setSheetShown(false);
    setUploading(true);
    // Declared outside the try because it is needed after it. The catch returns, so updateLogo is
    // reached with an id from a finished upload.
    let id: Id;
    try {
      id = await uploadPhoto({ imageString: photo.base64, isLogo: true, name: lastSegment(photo.fileName) }, token);
    } catch (err) {
      logError('uploadBase64', err);
      setUploading(false);
      alert.message(PROFILE_TEXTS.uploadFailed);
      return;
    }
    // The upload spinner ends here; while updateLogo runs, the spinner in the Save button takes
    // over.
    setUploading(false);
    await updateLogo(id);
  };

  // Closes the sheet first and does not wait for the request; updateLogo reports a failure itself.
  const removeLogo = () => {
    setSheetShown(false);
    void updateLogo(null);
  };

  // Called by the dialog's Proceed button, which does not close the dialog, so that happens here
  // first. Sign-out follows only after the request has succeeded; on failure the member stays
  // signed in on this page.
  const sendDeleteRequest = async () => {
    if (token === null) return;
    setDeleteShown(false);
    setDeleting(true);
    const stored = storedBasicInfo();
    try {
      // One call covers both platforms. As the tests show, Android ends in a DELETE of the account
      // and iOS in a contact message, which is why name, email and phone go along with the token.
      await sendDeletionRequest({ token, ...stored });
    } catch (err) {
      logError('deleteAccount', err);
      setDeleting(false);
      alert.message(PROFILE_TEXTS.deletionFailed);
      return;
    }
    ShowToast(PROFILE_TEXTS.deletionRaised);
    // The service sign-out is best effort; this device is signed out whatever it answers.
    void dispatch(logoutUser(token));
    // The logout request above is not awaited, so a slow or failing service cannot hold this up.
    // That call was handed the token beforehand and does not need it from the store any more.
    dispatch({ type: LOGOUT });
    // Leaves the toast readable before the page goes. The deletion spinner stays on until then,
    // and replace is used so that the back button does not return to this profile.
    signOutTimer.current = setTimeout(() => {
      signOutTimer.current = null;
      setDeleting(false);
      navigation.replace('Auth');
    }, SIGN_OUT_DELAY_MS);
  };

  const label = { color: palette.TEXT_COLOR_PRIMARY };
  // With keyboardShouldPersistTaps at "never", a tap outside the focused input while the keyboard
  // is up closes the keyboard and does not reach the button under it. The deletion spinner and
  // both dialogs sit outside the ScrollView, so they do not scroll with the form.
  return (
    <KeyboardAvoidingView style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]} behavior="padding">
      <StatusBar backgroundColor={brandColor ?? undefined} hidden={false} translucent={false} />
      <ScrollView testID="profile.screen" keyboardShouldPersistTaps="never" contentContainerStyle={styles.content}>
        <View style={[styles.heading, { borderBottomColor: palette.TEXT_COLOR_PRIMARY }]}>
          <Text style={[styles.headingText, label]} accessibilityRole="header">
            Profile
          </Text>
        </View>
        <Pressable
          testID="profile.avatar"
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          style={styles.avatar}
          onPress={() => setSheetShown(true)}
        >
          {hasLogo ? (
            <Image testID="profile.logo" source={{ uri: logoPath }} style={styles.logo} accessibilityIgnoresInvertColors />
          ) : (
            <Ionicons name="person-circle" size={100} color={palette.ICON_COLOR} style={styles.noLogo} />
          )}
          {uploading ? (
            <ActivityIndicator testID="profile.uploading" style={StyleSheet.absoluteFill} size="small" color="gray" />
          ) : null}
        </Pressable>
        <View style={styles.nameRow}>
          {editingName ? (
            <TextInput
              testID="profile.name"
              accessibilityLabel="Name"
              autoFocus
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX_LENGTH}
              style={[styles.nameInput, label, { borderColor: palette.BORDER_COLOR_PRIMARY }]}
            />
          ) : (
            <Text testID="profile.nameText" style={[styles.nameText, label]}>
              {name}
            </Text>
          )}
          <TouchableOpacity
            testID="profile.editName"
            accessibilityRole="button"
            accessibilityLabel={editingName ? 'Done editing name' : 'Edit name'}
            hitSlop={8}
            onPress={() => setEditingName((on) => !on)}
          >
            <MaterialCommunityIcons name={editingName ? 'check' : 'pencil'} size={22} color={palette.ICON_COLOR} />
          </TouchableOpacity>
        </View>
        <FormInput testID="profile.email" name="Email" accessibilityLabel="Email" topTextstyle={label} value={email} editable={false} />
        <FormInput
          testID="profile.address"
          name="Mailing Address"
          accessibilityLabel="Mailing Address"
          topTextstyle={label}
          value={address}
          onChangeText={setAddress}
          {...textKeyboard}
        />
        <FormInput
          testID="profile.phone"
          name="Phone"
          accessibilityLabel="Phone"
          topTextstyle={label}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormInput
              testID="profile.city"
              name="City"
              accessibilityLabel="City"
              topTextstyle={label}
              value={city}
              onChangeText={setCity}
              {...textKeyboard}
            />
          </View>
          <View style={styles.half}>
            <Text style={[styles.stateLabel, label]}>State</Text>
            <Dropdown
              testID="profile.state"
              accessibilityLabel="State"
              options={stateOptions}
              value={stateName === '' ? null : capitalised(stateName)}
              onChange={setStateName}
              placeholder="Select state"
            />
          </View>
        </View>
        <FormInput
          testID="profile.zip"
          name="Zip Code"
          accessibilityLabel="Zip Code"
          topTextstyle={label}
          value={zip}
          onChangeText={setZip}
          keyboardType="numeric"
          onSubmitEditing={handleSave}
        />
        <CustomButton
          testID="profile.save"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          butttonText={saving ? <ActivityIndicator testID="profile.saving" size="small" color="#fff" /> : 'Save'}
          onPress={handleSave}
          inputStyle={[styles.button, { backgroundColor: brandColor ?? undefined }]}
        />
        <CustomButton
          testID="profile.delete"
          butttonText="Delete Account"
          onPress={() => setDeleteShown(true)}
          inputStyle={[styles.button, { backgroundColor: 'red' }]}
        />
      </ScrollView>
      {deleting ? <ActivityIndicator testID="profile.deleting" style={styles.deleting} size="large" color="gray" /> : null}
      <UploadLogoModal
        visible={sheetShown}
        hasLogo={hasLogo}
        onClose={() => setSheetShown(false)}
        onRemove={removeLogo}
        onChoose={() => void handlePicker()}
      />
      <AccountDeleteModal isVisible={deleteShown} setIsVisible={setDeleteShown} onSubmit={() => void sendDeleteRequest()} />
    </KeyboardAvoidingView>
  );
}

/**
 * Turns missing values into empty strings, which the text inputs need; a null user gives a blank
 * form. The name keeps its joining blank, so 'Grace' without a last name becomes 'Grace ', which
 * splitProfileName reads back as 'Grace' and null. logoId stays null, since null is what means no
 * logo.
 */
function formOf(user: UserDetails | null) {
  const info = user?.basicInfo ?? { firstName: null, lastName: null, mobileNumber: null, email: null };
  const mail = user?.mailingAddress;
  return {
    name: `${info.firstName ?? ''} ${info.lastName ?? ''}`,
    email: info.email ?? '',
    address: mail?.addressLine1 ?? '',
    phone: info.mobileNumber ?? '',
    city: mail?.city ?? '',
    state: mail?.state ?? '',
    zip: mail?.postalCode ?? '',
    logoId: user?.logoId ?? null,
  };
}

/**
 * The logo's radius of 40 is half its side of 80, which makes it a circle. The deletion spinner is
 * positioned absolutely from edge to edge, so showing it does not shift the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: moderateScale(20), paddingBottom: moderateVerticalScale(30) },
  heading: { borderBottomWidth: 1, alignSelf: 'flex-start', marginTop: moderateVerticalScale(15) },
  headingText: { fontSize: scale(18), fontWeight: 'bold' },
  avatar: { alignSelf: 'center', marginTop: moderateVerticalScale(15), alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, borderRadius: 40 },
  noLogo: { opacity: 0.5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: moderateVerticalScale(10), gap: 8 },
  nameText: { fontWeight: 'bold', fontSize: scale(16) },
  nameInput: { minWidth: 150, borderBottomWidth: 1, fontWeight: 'bold', fontSize: scale(16), paddingVertical: 2 },
  pair: { flexDirection: 'row', gap: moderateScale(10) },
  half: { flex: 1 },
  stateLabel: { marginTop: moderateVerticalScale(20), marginBottom: moderateVerticalScale(5) },
  button: { marginTop: moderateVerticalScale(20), marginBottom: 0 },
  deleting: { position: 'absolute', top: moderateVerticalScale(120), left: 0, right: 0 },
});
