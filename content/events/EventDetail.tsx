// One event: banner with the add-to-calendar button, title, description, date and contact cards, registration.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { logInfo } from '../../frame/log';
import type { RootStackParamList } from '../../frame/navigation/routes';
import { useBackLeaves } from '../../frame/navigation/useBackLeaves';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { scale } from '../../frame/theme/sizing';
import ThemeConstants, { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { calendar } from '../../platform/calendar';
import { OpenUrl } from '../navigateItem';
import { readEvent } from './api';
import { calendarEntry, dateForm } from './dateForm';
import { isShown, withDetailImage } from './process';

export const DETAIL_FAILED_TEXT = 'This event could not be loaded.';

export type EventDetailProps = StackScreenProps<RootStackParamList, 'EventDetail'>;

const LINK_BLUE = '#0645AD';

/** The web address of the card: http(s) only; a bare host name is taken as https. */
export function websiteAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^https?:\/\//i.test(text)) return text;
  // No scheme at all ("www.example.org/page"): anything with a colon before the first slash has one.
  if (!/^[^/:?#\s]+\.[^/:?#\s]+(?:[/?#]\S*)?$/.test(text)) return null;
  return `https://${text}`;
}

/** "mailto:" with a plain address only, so no header or body can be smuggled along. */
export function mailAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[^\s@?&#]+@[^\s@?&#]+$/.test(text) ? `mailto:${text}` : null;
}

/** "tel:" with the digits and the characters dialers understand. */
export function phoneAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Spaces, dots, hyphens and parentheses go first, so the length check counts digits only: '(555)
  // 010-0199' becomes 'tel:5550100199'. A plus sign is accepted only in front, and a number with
  // letters, such as an extension 'x12', is refused whole, not cut short.
  const text = value.trim().replace(/[\s().-]/g, '');
  return /^\+?[0-9]{3,20}$/.test(text) ? `tel:${text}` : null;
}

/**
 * Decides whether a card is drawn at all, and narrows the type so that the value can be rendered
 * or trimmed. Text made up only of spaces counts as empty.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * With a label the row has a fixed label column and the value takes the rest; without one, as for
 * the description, the value has the full width.
 */
function Card({ label, children, testID }: { label?: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={styles.cardValue}>{children}</View>
    </View>
  );
}

export default function EventDetail({ navigation, route }: EventDetailProps) {
  // Destructured without a fallback, so this screen must be opened with params.
  const { eventId, color } = route.params;
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const zone = useAppSelector((state) => state.brandingReducer.brandingData.timeZone);

  // The session is taken from the store at the moment of the read, so a retry after signing in or
  // out uses the new one. A different event id gives a new callback.
  const readShown = useCallback(async () => withDetailImage(await readEvent(eventId, sessionOf(store.getState()))), [eventId, store]);
  const read = useRead(readShown, { tag: 'EventDetail' });
  const event = read.data ?? null;
  // Null when the event, its artwork or the colour is missing. It settles the banner's shape as
  // well as its fallback colour.
  const wideColour = event?.wideArtwork?.document?.imageColur ?? null;
  const status = read.status;

  useBackLeaves(navigation);

  // Does nothing until an event has loaded. An event without a usable start, or a calendar that
  // refuses the entry, ends in a log line only; the user gets no message.
  const addEventToCalendar = useCallback(() => {
    if (!event) return;
    const entry = calendarEntry(event);
    if (!entry) {
      logInfo('EventDetail', 'The event has no readable start to put in a calendar');
      return;
    }
    calendar.addToCalendar(entry).catch(() => logInfo('EventDetail', 'The calendar did not take the event'));
  }, [event]);

  // Hands the loaded event on to the form along with its id. The `color` param is left out
  // entirely when the artwork has no colour, so the form receives no empty value under that key.
  // The colour comes from the event's artwork, not from the `color` this screen was opened with.
  const openForm = useCallback(() => {
    if (!event) return;
    const wide = event.wideArtwork?.document?.imageColur;
    navigation.navigate('RegisterForm', event.wideArtwork && wide ? { eventId, eventData: event, color: wide } : { eventId, eventData: event });
  }, [event, eventId, navigation]);

  const dark = isDarkTheme(mobileTheme);
  // Stays null while loading, and also when `isShown` turns down an event that loaded; the page is
  // then empty, without an error text. Only a failed read gets the message and the retry button.
  let body = null;
  if (status === 'failed') {
    body = (
      <View style={styles.failed} testID="eventDetail.error">
        <Text style={[styles.failedText, { color: dark ? '#fff' : '#000' }]}>{DETAIL_FAILED_TEXT}</Text>
        <Pressable
          testID="eventDetail.retry"
          accessibilityRole="button"
          style={[styles.retry, { backgroundColor: brandColor }]}
          onPress={read.reload}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (status === 'shown' && event && isShown(event)) {
    // Without an image the banner shows its background colour alone, and the calendar button stays
    // in place.
    const image = event.wideArtwork?.document?.newImage ?? null;
    // These three decide only whether a tap does something. A card appears whenever its raw field
    // has text, so an address that was refused is still readable but has no press handler.
    const website = websiteAddress(event.websiteURL);
    const mail = mailAddress(event.email);
    const phone = phoneAddress(event.phoneNo);
    // The banner's colour is the route's `color`, else the artwork's, else grey; `||` lets an
    // empty string fall through to the next. Its height is fixed at 200 unless the artwork has a
    // colour, when it keeps 16:9, which makes it 202.5 high at a width of 360. The register card
    // requires exactly `true`, so a 1 or 'true' from the server doesn't show it, and a blank
    // registration title is replaced by 'Register'.
    body = (
      <View testID="eventDetail.page">
        <View
          testID="eventDetail.banner"
          style={[styles.banner, wideColour ? styles.bannerWide : { height: 200 }, { backgroundColor: color || wideColour || '#D3D3D3' }]}
        >
          {image && <Image testID="eventDetail.bannerImage" source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
          <TouchableOpacity
            testID="eventDetail.addToCalendar"
            accessibilityRole="button"
            accessibilityLabel="Add to calendar"
            onPress={addEventToCalendar}
            style={styles.calendarButton}
          >
            <MaterialCommunityIcons name="calendar-plus" size={35} color="white" style={{ opacity: 0.8 }} />
          </TouchableOpacity>
        </View>
        <View style={styles.titleBlock}>
          <Text style={[styles.title, { color: dark ? '#fff' : '#000' }]} testID="eventDetail.title">
            {event.title ?? ''}
          </Text>
          {nonEmpty(event.subTitle) && <Text style={styles.subTitle}>{event.subTitle}</Text>}
        </View>
        {nonEmpty(event.descreption) && (
          <Card testID="eventDetail.description">
            <Text style={[styles.cardText, { color: '#000' }]}>{event.descreption.trim()}</Text>
          </Card>
        )}
        <Card label="Date/Time" testID="eventDetail.date">
          <Text style={styles.cardText} testID="eventDetail.dateText">
            {dateForm(event, zone, true)}
          </Text>
        </Card>
        {nonEmpty(event.websiteURL) && (
          <Card label="Website" testID="eventDetail.website">
            <Text style={[styles.cardText, styles.link]} numberOfLines={2} onPress={website ? () => void OpenUrl(website) : undefined}>
              {event.websiteURL}
            </Text>
          </Card>
        )}
        {nonEmpty(event.email) && (
          <Card label="Email" testID="eventDetail.email">
            <Text style={[styles.cardText, styles.link]} numberOfLines={2} onPress={mail ? () => void OpenUrl(mail) : undefined}>
              {event.email}
            </Text>
          </Card>
        )}
        {nonEmpty(event.phoneNo) && (
          <Card label="Phone" testID="eventDetail.phone">
            <Text style={[styles.cardText, styles.link]} numberOfLines={2} onPress={phone ? () => void OpenUrl(phone) : undefined}>
              {event.phoneNo}
            </Text>
          </Card>
        )}
        {event.registerToggleCheck === true && (
          <TouchableOpacity testID="eventDetail.register" accessibilityRole="button" onPress={openForm} style={[styles.card, styles.registerCard]}>
            <Text style={[styles.cardText, styles.link, styles.centred]} numberOfLines={2}>
              {nonEmpty(event.registrationTitle) ? event.registrationTitle : 'Register'}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  // The status bar, background and loader are drawn in each state, with only `body` changing. The
  // loader lies outside the scroll view, so it keeps its place when the page scrolls.
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="eventDetail.screen">
      <StatusBar backgroundColor={brandColor} translucent={false} barStyle="light-content" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
      <Loader loading={status === 'loading'} />
    </View>
  );
}

/**
 * Several entries work only in combination, where the later style in an array wins: `link` must
 * follow `cardText` for its blue to replace the black, and `registerCard` must follow `card` to
 * centre its row. The banner has no height of its own here; either `bannerWide` or the inline 200
 * has to supply it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  banner: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bannerWide: { aspectRatio: 16 / 9 },
  calendarButton: { marginBottom: 6 },
  titleBlock: { width: '95%', alignSelf: 'center', marginTop: 20, marginBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 20 },
  subTitle: { color: ThemeConstants.TEXT_COLOR_SUBTEXTS, fontSize: 16, opacity: 0.8 },
  card: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    marginTop: 10,
    padding: 12,
    flexDirection: 'row',
  },
  registerCard: { justifyContent: 'center' },
  label: { width: scale(100), fontSize: 17, opacity: 0.7, color: '#000' },
  cardValue: { flex: 1 },
  cardText: { fontSize: 17, opacity: 0.5, color: '#000' },
  link: { color: LINK_BLUE },
  centred: { textAlign: 'center' },
  failed: { alignItems: 'center', padding: 24, marginTop: 40 },
  failedText: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
