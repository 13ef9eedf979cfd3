// The Destination section: one card per platform and the three dialogs behind them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import { Checkbox } from '../../platform/checkbox';
import { distinctAccounts, isTicked } from '../social';
import type { FbSelection, SocialToken } from '../types';
import CloseModal from '../widgets/CloseModal';

/**
 * Changes only the first character and leaves the rest, so 'twitter' becomes 'Twitter'. An empty
 * string stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One row for a platform. `name` only forms the test id, while `label` is both the visible text
 * and the accessibility label. `connected` changes the capsule and nothing else: the row stays
 * pressable, so a caller that wants no action on a connected platform has to guard `onPress`
 * itself.
 */
function Card(props: { name: string; icon: 'logo-facebook' | 'logo-youtube' | 'logo-twitter' | 'logo-instagram'; color: string; label: string; hint?: string; connected: boolean; onPress: () => void }) {
  const { name, icon, color, label, hint, connected, onPress } = props;
  return (
    <Pressable testID={`golive.dest.${name}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.card}>
      <View style={styles.disc}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.cardLabel}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={[styles.capsule, connected ? styles.on : styles.off]}>
        <Text style={styles.capsuleText}>{connected ? 'Connected' : 'Not Connected'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The state and the callbacks both belong to the parent. The cards keep nothing of their own, so a
 * platform turns to "Connected" only when the parent passes a new flag.
 */
export type CardsProps = {
  facebook: boolean;
  youtube: boolean;
  /**
   * Read only while `youtube` is true. A null name then gives an empty label, not the word
   * "Youtube".
   */
  youtubeName: string | null;
  twitter: boolean;
  instagram: boolean;
  /**
   * Called whether or not Facebook is connected, so the parent decides which dialog to open. The
   * hint on the card changes with the same flag.
   */
  onFacebook: () => void;
  onYoutube: () => void;
  /**
   * The two kinds are spelt like the `socialMediaType` values that connectRtmp sends in
   * golive/api.ts, so they must stay in step with them.
   */
  onRtmp: (kind: 'TWITTER' | 'INSTA') => void;
};

/**
 * Draws the four platforms in a fixed order. Facebook can be pressed in both states because its
 * connected accounts can be viewed; the other three act only while they are not connected.
 */
export function DestinationCards({ facebook, youtube, youtubeName, twitter, instagram, onFacebook, onYoutube, onRtmp }: CardsProps) {
  return (
    <View>
      <Card
        name="facebook"
        icon="logo-facebook"
        color={ThemeConstants.COLOR_FB}
        label="Facebook"
        hint={facebook ? 'Click here to see all connected accounts.' : 'Click here see the list of all fb accounts.'}
        connected={facebook}
        onPress={onFacebook}
      />
      <Card
        name="youtube"
        icon="logo-youtube"
        color={ThemeConstants.COLOR_YT}
        label={youtube ? (youtubeName ?? '') : 'Youtube'}
        hint={youtube ? undefined : 'Click here to connect your stream to youtube.'}
        connected={youtube}
        onPress={() => {
          // Once connected, a press does nothing, so the connect step can't be started a second
          // time from here.
          if (!youtube) onYoutube();
        }}
      />
      <Card name="twitter" icon="logo-twitter" color={ThemeConstants.COLOR_TWITTER} label={capitalised('twitter')} connected={twitter} onPress={() => (twitter ? undefined : onRtmp('TWITTER'))} />
      <Card
        name="instagram"
        icon="logo-instagram"
        color={ThemeConstants.COLOR_INSTA}
        label={capitalised('instagram')}
        connected={instagram}
        onPress={() => (instagram ? undefined : onRtmp('INSTA'))}
      />
    </View>
  );
}

/**
 * The frame shared by the dialogs: a dimmed backdrop, a white panel and a close button. It has no
 * open state of its own, so `onClose` must make the parent set `visible` to false or the dialog
 * stays up. The Android back key goes through the same `onClose`. The close button's test id is
 * the panel's with ".close" added.
 */
function Sheet({ visible, onClose, testID, children }: { visible: boolean; onClose: () => void; testID: string; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.close}>
            <CloseModal onPress={onClose} testID={`${testID}.close`} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes an unknown value because the account schema in golive/api.ts checks only the id, so the
 * picture field may hold anything.
 */
function Picture({ uri }: { uri: unknown }) {
  if (typeof uri === 'string' && /^https?:\/\//i.test(uri)) return <Image source={{ uri }} style={styles.picture} />;
  return <Ionicons name="person-circle" size={40} color={ThemeConstants.COLOR_FB} />;
}

/**
 * Guards fields the account schema doesn't check. A value that is no string becomes empty text; an
 * object put straight into a Text would make React throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A read-only view of the accounts it is given, in two lists that scroll separately. The ids
 * become React keys, so they should be unique within each list. Profiles show `userName` and a
 * fixed icon, whereas AddSocialModal reads `accountName` and a picture address from the same
 * record type.
 */
export function ShowSocialModal({ modalVisible, setModalVisisble, fbPages, fbProfiles }: { modalVisible: boolean; setModalVisisble: (v: boolean) => void; fbPages: SocialToken[]; fbProfiles: SocialToken[] }) {
  return (
    <Sheet visible={modalVisible} onClose={() => setModalVisisble(false)} testID="golive.connected">
      <Text style={styles.heading}>Pages</Text>
      <ScrollView style={styles.list}>
        {fbPages.map((page) => (
          <View key={`page-${String(page.id)}`} style={styles.row}>
            <Picture uri={page.profilePictureUrl} />
            <Text style={styles.rowText}>{text(page.pageName)}</Text>
          </View>
        ))}
      </ScrollView>
      <Text style={styles.heading}>Profiles</Text>
      <ScrollView style={styles.list}>
        {fbProfiles.map((profile) => (
          <View key={`profile-${String(profile.id)}`} style={styles.row}>
            <Ionicons name="person-circle" size={40} color={ThemeConstants.COLOR_FB} />
            <Text style={styles.rowText}>{text(profile.userName)}</Text>
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The selection lives in the parent: this dialog gets it as `body`, asks for changes through
 * `toggle` and never edits the array.
 */
export type AddSocialModalProps = {
  modalVisible: boolean;
  setModalVisisble: (v: boolean) => void;
  fbPages: SocialToken[];
  fbProfiles: SocialToken[];
  body: FbSelection[];
  /**
   * The kind goes along with the id because pages and profiles are ticked separately: a page and a
   * profile with the same id are two different choices.
   */
  toggle: (id: SocialToken['id'], kind: 'PAGE' | 'PROFILE') => void;
  /**
   * Takes no arguments, so the parent has to send its own current selection, the same one it
   * passed down as `body`.
   */
  connectFbAccounts: () => void;
  brandColor: string;
};

/** The boxes are drawn from the selection itself, so what Connect sends is what is ticked. */
export function AddSocialModal({ modalVisible, setModalVisisble, fbPages, fbProfiles, body, toggle, connectFbAccounts, brandColor }: AddSocialModalProps) {
  // Profiles are reduced by distinctAccounts before they are drawn, while pages are listed as
  // given. A tick passes on the id of the profile drawn here, so the selection refers to the
  // entries that remain after this step.
  const profiles = distinctAccounts(fbProfiles);
  // Both checkbox lists ignore the new value the box reports and call `toggle` instead. A box
  // therefore changes only once the parent has updated `body`; if the parent ignores the call, the
  // tick doesn't move.
  return (
    <Sheet visible={modalVisible} onClose={() => setModalVisisble(false)} testID="golive.fbSelect">
      <Text style={styles.heading}>Pages</Text>
      <ScrollView style={styles.list}>
        {fbPages.map((page) => (
          <View key={`page-${String(page.id)}`} style={styles.row}>
            <Checkbox
              testID={`golive.fb.page.${String(page.id)}`}
              accessibilityLabel={text(page.pageName)}
              value={isTicked(body, page.id, 'PAGE')}
              onValueChange={() => toggle(page.id, 'PAGE')}
              color={ThemeConstants.COLOR_FB}
            />
            <Text style={styles.rowText}>{text(page.pageName)}</Text>
            <Picture uri={page.profilePictureUrl} />
          </View>
        ))}
      </ScrollView>
      <Text style={styles.heading}>Profiles</Text>
      <ScrollView style={styles.list}>
        {profiles.map((profile) => (
          <View key={`profile-${String(profile.id)}`} style={styles.row}>
            <Checkbox
              testID={`golive.fb.profile.${String(profile.id)}`}
              accessibilityLabel={text(profile.accountName)}
              value={isTicked(body, profile.id, 'PROFILE')}
              onValueChange={() => toggle(profile.id, 'PROFILE')}
              color={ThemeConstants.COLOR_FB}
            />
            <Text style={styles.rowText}>{text(profile.accountName)}</Text>
            <Picture uri={profile.accountProfilePictureUrl} />
          </View>
        ))}
      </ScrollView>
      <CustomButton testID="golive.fb.connect" butttonText="Connect" onPress={connectFbAccounts} inputStyle={[styles.connect, { backgroundColor: brandColor }]} />
    </Sheet>
  );
}

/**
 * Nothing here says which platform the dialog is for, although both 'TWITTER' and 'INSTA' are
 * asked for through `onRtmp`. The parent has to remember the kind until Connect is pressed.
 */
export type InstaModalProps = {
  /**
   * Null is allowed for a value not yet entered and is shown as empty text, which keeps the input
   * controlled.
   */
  rtmp: string | null;
  setRTMP: (v: string) => void;
  streamkey: string | null;
  setStreamKey: (v: string) => void;
  /**
   * One message per field, with null for no error. The parent does the checking; the dialog only
   * shows the result.
   */
  errors: { rtmp: string | null; key: string | null };
  modalVisible: boolean;
  close: () => void;
  connectInsta: () => void;
  brandColor: string;
};

/**
 * Both fields turn off capitals and correction, because an address or key changed by the keyboard
 * would no longer match what the platform issued. The key field also turns off autofill and spell
 * checking, so that it isn't offered to, or filled from, saved form data. Connect calls the parent
 * without checking the fields first.
 */
export function InstaModal({ rtmp, setRTMP, streamkey, setStreamKey, errors, modalVisible, close, connectInsta, brandColor }: InstaModalProps) {
  return (
    <Sheet visible={modalVisible} onClose={close} testID="golive.rtmp">
      <FormInput testID="golive.rtmp.url" name="Rtmp Url" accessibilityLabel="Rtmp Url" value={rtmp ?? ''} onChangeText={setRTMP} error={errors.rtmp} autoCapitalize="none" autoCorrect={false} />
      <FormInput
        testID="golive.rtmp.key"
        name="Stream Key"
        accessibilityLabel="Stream Key"
        value={streamkey ?? ''}
        onChangeText={setStreamKey}
        error={errors.key}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        spellCheck={false}
      />
      <CustomButton testID="golive.rtmp.connect" butttonText="Connect" onPress={connectInsta} inputStyle={[styles.connect, { backgroundColor: brandColor }]} />
    </Sheet>
  );
}

/**
 * The close button is positioned absolutely in the panel's corner, so the larger top padding of 30
 * against 20 leaves room for it and the zIndex keeps it above the content. The height limit on
 * `list` makes long account lists scroll within themselves, so they don't push the Connect button
 * off the screen.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(26,26,29,0.5)', borderRadius: 10, padding: 10, marginTop: 10 },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#1a1a1d', alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardLabel: { color: '#d3d3d3', fontWeight: 'bold' },
  hint: { color: '#a9a9a9', fontSize: 11, marginTop: 2 },
  capsule: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  on: { backgroundColor: '#2e7d32' },
  off: { backgroundColor: '#555' },
  capsuleText: { color: '#fff', fontSize: 11 },
  backdrop: { flex: 1, backgroundColor: 'rgba(26,26,29,0.7)', justifyContent: 'center', padding: moderateScale(20) },
  sheet: { backgroundColor: '#fff', borderRadius: 10, padding: moderateScale(20), paddingTop: moderateScale(30) },
  close: { position: 'absolute', top: 6, right: 6, zIndex: 2 },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: moderateVerticalScale(8), marginBottom: 4, color: '#000' },
  list: { maxHeight: moderateScale(150) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  rowText: { flex: 1, color: '#000' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  connect: { marginTop: moderateVerticalScale(20), marginBottom: 0 },
});
