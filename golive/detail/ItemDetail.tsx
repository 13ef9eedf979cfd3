/*
 * Shows one live item over a dimmed camera preview and lets an admin edit it, connect destinations
 * and start the broadcast. Two reads fill it, the item and the organisation's social accounts; the
 * item's answer sets title, schedule and destinations, and typed texts are kept apart from it. A
 * stream just created is editable and can be saved, while an item from the list is read-only.
 * Connecting a destination runs through one shared path that sends the request and then reads the
 * item again, so the cards show what the server reports. Going live needs a publishing address and
 * a stream id from a load, and hands both to the broadcast screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { convertTime } from '../../frame/dates/convert';
import { logError } from '../../frame/log';
import type { GoLiveStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useRead } from '../../frame/read/useRead';
import type { Id } from '../../frame/schema';
import { useAppSelector } from '../../frame/store';
import Loader from '../../frame/widgets/Loader';
import { CameraPublisher } from '../../platform/cameraPublisher';
import { connectFacebook, connectRtmp, connectYoutube, readLiveItem, readSocialAccounts, saveLiveItem } from '../api';
import { PREVIEW_SETTINGS } from '../previewSettings';
import { destinationsOf, NO_DESTINATIONS, processSocialAccounts, toggleSelection, type ItemDestinations, type OrgAccounts } from '../social';
import { ShowToast } from '../../frame/overlays/Toast';
import type { FbSelection, LiveItem, SocialToken } from '../types';
import FormInputLive from '../widgets/FormInputLive';
import { AddSocialModal, DestinationCards, InstaModal, ShowSocialModal } from './Destinations';

/**
 * The texts are exported so that the tests look for exactly what the screen shows.
 */
export const SAVE_FAILED = 'Incountered error while updating data!';
export const GOING_LIVE = 'You are going live';
export const CONNECT_FAILED = 'Problem occured while adding accounts!';
/**
 * The test looks for the part with the double space, so changing the spacing here breaks it.
 */
export const YOUTUBE_QUESTION = 'Are you sure you want to connect your stream  to youtube ?';
export const RTMP_URL_MISSING = 'Please enter rtmp url';
export const RTMP_URL_BAD = 'Please enter an rtmp:// or rtmps:// url';
export const STREAM_KEY_MISSING = 'Please enter Stream key';

const RTMP_ADDRESS = /^rtmps?:\/\/\S+$/i;

type Props = StackScreenProps<GoLiveStackParamList, 'ItemDetail'>;
/**
 * Null means the field was not touched, which differs from a field the user emptied. Save sends
 * these values as they are.
 */
type Texts = { subTitle: string | null; speaker: string | null; additionalLabel: string | null; description: string | null };
/**
 * Display texts already converted to the organisation's zone. They are only drawn, never sent
 * back.
 */
type Schedule = { startDate: string; startTime: string; endDate: string; endTime: string };

/**
 * Server values are loosely typed; anything that is not a string, a number included, is drawn as
 * an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Children are unmounted while the section is closed, so anything they hold themselves is lost;
 * below stays visible either way. The test id is built from the title, so renaming a section
 * changes it.
 */
function Section({ title, open, onToggle, children, below }: { title: string; open: boolean; onToggle: () => void; children: ReactNode; below?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${open ? 'Close' : 'Open'} ${title}`} onPress={onToggle} hitSlop={8} testID={`golive.section.${title}`}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#d3d3d3" />
        </Pressable>
      </View>
      {below}
      {open ? children : null}
    </View>
  );
}

/**
 * The route comes in two shapes: an id, with newStream for a stream just created, or an item taken
 * from the list. The shape decides whether the fields can be edited and what can be drawn before
 * the first load.
 */
export default function ItemDetail({ navigation, route }: Props) {
  const params = route.params;
  const newStream = 'newStream' in params && params.newStream === true;
  const routeItem: LiveItem | null = 'item' in params ? (params.item as LiveItem) : null;
  // An explicit id wins over the id of the route's item. With neither it is null: the read
  // rejects, and save and goLive return at once.
  const itemId: Id | null = 'id' in params && params.id !== undefined ? params.id : ((routeItem?.id as Id | undefined) ?? null);

  const token = useAppSelector((state) => state.authReducer.token) ?? '';
  const { brandColor, timeZone } = useAppSelector((state) => state.brandingReducer.brandingData);
  const alert = useAlert();
  // The screen stays mounted when another covers it, so focus decides whether the preview holds
  // the camera. Without this the broadcast screen would open while the preview is still active.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  // Null until a read has answered. Only this value, never the route's item, supplies the stream
  // data used for going live.
  const [loaded, setLoaded] = useState<LiveItem | null>(null);
  // The title is kept apart from the other texts because it is filled from the loaded item and
  // sent under three names: title, streamName and videoName.
  const [name, setName] = useState<string | null>(null);
  const [typed, setTyped] = useState<Texts>({ subTitle: null, speaker: null, additionalLabel: null, description: null });
  const [schedule, setSchedule] = useState<Schedule>({ startDate: '', startTime: '', endDate: '', endTime: '' });
  const [open, setOpen] = useState({ basic: true, settings: false, destination: false });
  // Covers saves and connection requests; the reads report their own progress through item.
  const [busy, setBusy] = useState(false);

  // What the organisation could connect, as opposed to destinations, which holds what this item is
  // connected to.
  const [accounts, setAccounts] = useState<OrgAccounts>({ pages: [], profiles: [], youtube: null });
  const [destinations, setDestinations] = useState<ItemDestinations>(NO_DESTINATIONS);
  // Changed by ticking alone: closing the modal or connecting does not clear it, so earlier ticks
  // are still there when the selection opens again.
  const [selection, setSelection] = useState<FbSelection[]>([]);
  // Instagram and Twitter share one modal and one pair of fields; this remembers which card opened
  // it.
  const [rtmpKind, setRtmpKind] = useState<'INSTA' | 'TWITTER' | null>(null);
  // The platform's stream key lives here only: never in the store, a route, a log or an alert.
  const [rtmpUrl, setRtmpUrl] = useState<string | null>(null);
  const [streamKey, setStreamKey] = useState<string | null>(null);
  const [rtmpErrors, setRtmpErrors] = useState<{ rtmp: string | null; key: string | null }>({ rtmp: null, key: null });
  // Three separate dialogs: accounts already connected, accounts to choose from, and the RTMP
  // form.
  const [modals, setModals] = useState({ connected: false, select: false, rtmp: false });

  // The function stays the same until the id or token changes, so renders caused by typing hand
  // useRead an unchanged reader. A missing id becomes a rejected promise and takes the same route
  // as a failed request.
  const readItem = useCallback(() => (itemId === null ? Promise.reject(new Error('No item')) : readLiveItem(itemId, token)), [itemId, token]);
  const item = useRead(readItem, {
    tag: 'golive item',
    // Runs for the first load and for the reload after a connection. It leaves typed alone, so a
    // subtitle or description being written survives that reload.
    onData: (answer) => {
      const data = answer.liveStreamDataDTO ?? {};
      const [startDate, startTime] = convertTime(timeZone, data.startDate, data.startTime);
      const [endDate, endTime] = convertTime(timeZone, data.endDate, data.endTime);
      setSchedule({ startDate, startTime, endDate, endTime });
      setLoaded(answer);
      setName(typeof answer.title === 'string' ? answer.title : null);
      // The previous destinations are passed in with the answer, so the functional form is needed
      // to get the latest ones.
      setDestinations((before) => destinationsOf(answer, before));
    },
  });
  const readAccounts = useCallback(() => readSocialAccounts(token), [token]);
  useRead(readAccounts, { tag: 'golive accounts', onData: (tokens) => setAccounts(processSocialAccounts(tokens)) });

  // The route's item gives the read-only texts something to show until the load answers. The title
  // field does not use it and waits for the load.
  const shown: LiveItem = loaded ?? routeItem ?? {};
  const data = loaded?.liveStreamDataDTO ?? null;
  // Only a load names where to publish: a list entry or a failed load leaves the camera button inert.
  const canGoLive = data !== null && present(data.rtmpUrl) && present(data.streamId);
  // All three are needed: busy for a request in flight, the status for the first load, refreshing
  // for the reload that outlasts busy.
  const loading = busy || item.status === 'loading' || item.refreshing;

  // The ?? matters: a field the user emptied holds an empty string, which must win over the loaded
  // text. With || the old text would jump back.
  const field = (key: keyof Texts) => typed[key] ?? text(shown[key]);
  const type = (key: keyof Texts) => (value: string) => setTyped((before) => ({ ...before, [key]: value }));

  // Sends the typed texts and not the loaded ones, so untouched fields go out as null. Afterwards
  // nothing is read again; on a failure the typed state is untouched and the user can simply press
  // Save again.
  const save = async () => {
    if (!newStream || itemId === null) return;
    setBusy(true);
    // The loaded account lists are sent back as they came, so the body carries the connections
    // along with the texts.
    const stream = loaded?.liveStreamDataDTO ?? {};
    const body = {
      additionalLabel: typed.additionalLabel,
      description: typed.description,
      itemType: 'LIVE_STREAMING',
      liveStreamDataDTO: {
        enableFacebookLiveStream: destinations.facebook,
        enableYoutubeLiveStream: destinations.youtube,
        deviceType: 'MOBILE_APP',
        streamName: name,
        videoLiveType: 'LIVE',
        startDate: '',
        endDate: '',
        startTime: '',
        endTime: '',
        socialMediaTokenInfoDTO: stream.socialMediaTokenInfoDTO,
        socialMediaLiveStreamDTO: stream.socialMediaLiveStreamDTO,
      },
      isPublished: true,
      status: 'PUBLISHED',
      title: name,
      speaker: typed.speaker,
      subTitle: typed.subTitle,
      videoName: name,
    };
    try {
      await saveLiveItem(itemId, body, token);
      ShowToast('Saved');
    } catch (err) {
      logError('golive save', err);
      alert.message(SAVE_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the loader over
      // the form.
      setBusy(false);
    }
  };

  // Checks in order: is there something to publish to, does the server object, does the user
  // confirm. Only the confirmation navigates.
  const goLive = () => {
    if (!canGoLive || data === null || itemId === null) return;
    // Any value other than null or undefined counts as an objection and is shown as text, for
    // example 'Stream not ready'. The question is then never asked.
    if (data.validateMessage !== null && data.validateMessage !== undefined) {
      alert.message(String(data.validateMessage));
      return;
    }
    // Taken before the question is shown, so the confirmation uses the address the user was asked
    // about even if the item is loaded again meanwhile.
    const url = text(data.rtmpUrl);
    const streamId = text(data.streamId);
    alert.show({
      message: GOING_LIVE,
      showCancelButton: true,
      showConfirmButton: true,
      confirmText: 'Go Live',
      onConfirmPressed: () => {
        alert.hide();
        navigation.navigate('LiveScreen', { url, streamId, mediaItemId: itemId });
      },
    });
  };

  // A connection, then the item read again behind the spinner (its cards follow the server).
  const connect = async (request: () => Promise<void>, onSuccess: () => void, onFailure: () => void) => {
    // Shared by all three kinds of destination. The callers differ only in the request and in what
    // happens to their modal on either outcome.
    setBusy(true);
    try {
      await request();
      // Runs before the reload starts, so a modal is already closed when the loader appears. If
      // the request rejects, neither this nor the reload happens.
      onSuccess();
      // Not awaited: busy is cleared right after, and item.refreshing takes over keeping the
      // loader visible.
      item.refresh();
    } catch (err) {
      logError('golive destination', err);
      alert.message(CONNECT_FAILED);
      onFailure();
    } finally {
      setBusy(false);
    }
  };

  // The selection closes on either outcome, since the failure alert says the rest. An empty
  // selection is sent too, as an empty list.
  const connectFb = () =>
    void connect(
      () => connectFacebook(itemId as Id, selection, token),
      () => setModals((m) => ({ ...m, select: false })),
      () => setModals((m) => ({ ...m, select: false })),
    );

  const connectYt = () => {
    // Held in a constant so that the null check below still counts inside the callback that reads
    // youtube.id.
    const youtube = accounts.youtube;
    if (youtube === null) {
      alert.message(CONNECT_FAILED);
      return;
    }
    void connect(
      () => connectYoutube(itemId as Id, youtube.id, token),
      () => undefined,
      () => undefined,
    );
  };

  // Asks every time the card is pressed, whether or not YouTube is already connected.
  const askYoutube = () =>
    alert.show({
      message: YOUTUBE_QUESTION,
      showCancelButton: true,
      showConfirmButton: true,
      confirmText: 'Yes',
      onConfirmPressed: () => {
        // Must come before connectYt, which may raise its own alert at once when there is no
        // token. Hiding afterwards would take that message down.
        alert.hide();
        connectYt();
      },
    });

  // Clears address, key and messages along with closing, so a form opened later, for either
  // platform, starts empty.
  const closeRtmp = () => {
    setRtmpErrors({ rtmp: null, key: null });
    setRtmpUrl(null);
    setStreamKey(null);
    setModals((m) => ({ ...m, rtmp: false }));
  };

  const connectRtmpDestination = () => {
    // Emptied fields read as untouched ones; the address must name an RTMP server.
    const url = rtmpUrl?.trim() ?? '';
    // The address is trimmed but the key is not: it goes out exactly as typed.
    const key = streamKey ?? '';
    const urlError = url === '' ? RTMP_URL_MISSING : RTMP_ADDRESS.test(url) ? null : RTMP_URL_BAD;
    const keyError = key === '' ? STREAM_KEY_MISSING : null;
    // Both results are stored before returning, so one press reports both fields and also wipes
    // messages from an earlier attempt.
    setRtmpErrors({ rtmp: urlError, key: keyError });
    if (urlError !== null || keyError !== null) return;
    void connect(
      () => connectRtmp({ rtmpUrl: url, socialMediaType: rtmpKind === 'INSTA' ? 'INSTA' : 'TWITTER', streamId: text(data?.streamId), streamKey: key }, token),
      () => {
        // Only success closes the form and drops the key. The failure handler does nothing on
        // purpose: address and key stay for another try.
        setModals((m) => ({ ...m, rtmp: false }));
        setRtmpUrl(null);
        setStreamKey(null);
      },
      () => undefined,
    );
  };

  // All four values must be there; an item with a start but no end hides every row. The check
  // looks at the raw loaded data, not the converted texts. A new stream never shows the rows.
  const showSchedule =
    !newStream && loaded !== null && [data?.startDate, data?.startTime, data?.endDate, data?.endTime].every((value) => value !== null && value !== undefined);
  // Appends an alpha pair to the brand colour, '#7a1f3d' becoming '#7a1f3dA4', about 64% opaque.
  // This relies on the colour being written as # and six hex digits.
  const saveColour = newStream ? brandColor : `${brandColor}A4`;

  return (
    <View style={styles.page} testID="golive.detail">
      {focused ? <StatusBar translucent backgroundColor="transparent" barStyle="light-content" /> : null}
      <CameraPublisher url={null} {...PREVIEW_SETTINGS} frontCamera torch={false} active={focused} style={StyleSheet.absoluteFill} testID="golive.preview" />
      <View style={styles.dim} pointerEvents="none" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable testID="golive.detail.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="arrow-back" size={26} color="#d3d3d3" />
        </Pressable>
        <Pressable
          testID="golive.detail.goLive"
          accessibilityRole="button"
          accessibilityLabel="Go Live"
          accessibilityState={{ disabled: !canGoLive }}
          disabled={!canGoLive}
          onPress={goLive}
          hitSlop={8}
          style={canGoLive ? null : styles.inert}
        >
          <Ionicons name="videocam" size={28} color="#d3d3d3" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Section title="Basic Info" open={open.basic} onToggle={() => setOpen((o) => ({ ...o, basic: !o.basic }))}>
          <FormInputLive testID="golive.field.title" title="Title" placeholder="Title" value={name ?? ''} onChangeText={setName} disabled={!newStream} />
          <FormInputLive testID="golive.field.subtitle" title="Subtitle" placeholder="Subtitle" value={field('subTitle')} onChangeText={type('subTitle')} disabled={!newStream} />
          <View style={styles.pair}>
            <View style={styles.half}>
              <FormInputLive testID="golive.field.lecturer" title="Lecturer" placeholder="Lecturer" value={field('speaker')} onChangeText={type('speaker')} disabled={!newStream} />
            </View>
            <View style={styles.half}>
              <FormInputLive
                testID="golive.field.label"
                title="Additional label"
                placeholder="Additional label"
                value={field('additionalLabel')}
                onChangeText={type('additionalLabel')}
                disabled={!newStream}
              />
            </View>
          </View>
          <FormInputLive testID="golive.field.description" title="Description" placeholder="Desciption" value={field('description')} onChangeText={type('description')} disabled={!newStream} />
          {showSchedule ? (
            <View testID="golive.schedule">
              <View style={styles.pair}>
                <View style={styles.half}>
                  <FormInputLive title="Start Date" placeholder="Start Date" value={schedule.startDate} disabled />
                </View>
                <View style={styles.half}>
                  <FormInputLive title="Start Time" placeholder="Start Time" value={schedule.startTime} disabled />
                </View>
              </View>
              <View style={styles.pair}>
                <View style={styles.half}>
                  <FormInputLive title="End Date" placeholder="End Date" value={schedule.endDate} disabled />
                </View>
                <View style={styles.half}>
                  <FormInputLive title="End Time" placeholder="End Time" value={schedule.endTime} disabled />
                </View>
              </View>
            </View>
          ) : null}
        </Section>
        <Section title="Settings" open={open.settings} onToggle={() => setOpen((o) => ({ ...o, settings: !o.settings }))}>
          <FormInputLive testID="golive.field.streamId" title="Stream Id" placeholder="Stream Id" value={text(data?.streamId)} disabled />
          <FormInputLive testID="golive.field.streamName" title="Stream name/key" placeholder="Stream name/key" value={text(data?.streamName)} disabled />
        </Section>
        <Section
          title="Destination"
          open={open.destination}
          onToggle={() => setOpen((o) => ({ ...o, destination: !o.destination }))}
          below={<Text style={styles.line}>Simultanously share your stream to other platforms.</Text>}
        >
          <DestinationCards
            facebook={destinations.facebook}
            youtube={destinations.youtube}
            youtubeName={destinations.youtubeToken ? text(destinations.youtubeToken.userName) : null}
            twitter={destinations.twitter}
            instagram={destinations.instagram}
            onFacebook={() => setModals((m) => (destinations.facebook ? { ...m, connected: true } : { ...m, select: true }))}
            onYoutube={askYoutube}
            onRtmp={(kind) => {
              // Records the platform before the form opens, because the form itself does not know
              // it and connectRtmpDestination reads it when posting.
              setRtmpKind(kind);
              setModals((m) => ({ ...m, rtmp: true }));
            }}
          />
        </Section>
      </ScrollView>
      <Pressable
        testID="golive.detail.save"
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ disabled: !newStream }}
        disabled={!newStream}
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: saveColour, bottom: insets.bottom + 20 }]}
      >
        <Ionicons name="save" size={18} color="#fff" />
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
      <ShowSocialModal modalVisible={modals.connected} setModalVisisble={(v) => setModals((m) => ({ ...m, connected: v }))} fbPages={destinations.pages} fbProfiles={destinations.profiles} />
      <AddSocialModal
        modalVisible={modals.select}
        setModalVisisble={(v) => setModals((m) => ({ ...m, select: v }))}
        fbPages={accounts.pages}
        fbProfiles={accounts.profiles}
        body={selection}
        toggle={(id: SocialToken['id'], kind) => setSelection((before) => toggleSelection(before, id, kind))}
        connectFbAccounts={connectFb}
        brandColor={brandColor}
      />
      <InstaModal
        rtmp={rtmpUrl}
        setRTMP={setRtmpUrl}
        streamkey={streamKey}
        setStreamKey={setStreamKey}
        errors={rtmpErrors}
        modalVisible={modals.rtmp}
        close={closeRtmp}
        connectInsta={connectRtmpDestination}
        brandColor={brandColor}
      />
      <Loader loading={loading} color="#d3d3d3" testID="golive.detail.loader" />
    </View>
  );
}

/**
 * dim covers the preview so the light texts stay readable. save floats over the scrolling form,
 * which is why form has a large bottom padding: without it the last fields would end up under the
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2b2b2e' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(26,26,29,0.8)' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 8 },
  inert: { opacity: 0.4 },
  form: { paddingHorizontal: 15, paddingBottom: 110 },
  section: { marginTop: 14 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  line: { color: '#a9a9a9', fontSize: 12, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  save: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 22 },
  saveText: { color: '#fff', fontWeight: 'bold' },
});
