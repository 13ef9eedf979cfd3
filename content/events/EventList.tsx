// The page of one calendar: its banner, blurred and sharp, over one row per published event.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { scale } from '../../frame/theme/sizing';
import ThemeConstants, { DynamicThemeConstants, isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { NOTHING_POSTED_TEXT } from '../feeds/feedAlert';
import ItemImage from '../lists/ItemImage';
import { dateForm, startParts } from './dateForm';
import { isShown } from './process';
import type { EventDTO } from './types';

/**
 * Draws one calendar as a single scrolling list, with the banner as its header, a row for each
 * event that passes isShown, and a footer for the failed or empty case. The page keeps no state of
 * its own: events, looks and read progress come in as props, while theme and time zone come from
 * the store. Each row is memoised, so the values and the press handler passed down to it are kept
 * stable between renders. Pressing a row opens EventDetail with the event's id, its title and the
 * calendar's colour.
 */
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

export interface EventListProps {
  EventData: readonly EventDTO[];
  banner?: string | null;
  /**
   * 'WIDE' selects the wide artwork; any other value, null included, falls back to the square one.
   */
  itemImage?: string | null;
  /** The banner's colour; also handed to the event page as its banner colour. */
  imageBgColor?: string | null;
  /**
   * Only an exact true raises the image; null and undefined count as no shadow.
   */
  shadow?: boolean | null;
  /**
   * 'IMAGE' puts the artwork with a date badge before the text and 'DATE' a plain date tile; with
   * any other value the row holds text alone and no left margin.
   */
  itemDisplay?: string | null;
  /** The spinner over the page while the first read is on its way. */
  animation?: boolean;
  refreshing?: boolean;
  /**
   * Without this callback no RefreshControl is attached, and refreshing then has no effect.
   */
  onRefresh?: () => void;
  /** The last read failed and nothing is shown: offers another try. */
  onRetry?: (() => void) | null;
  /** The last read was answered: a calendar without a published event then says so. */
  answered?: boolean;
}

const DEFAULT_PLACEHOLDER = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

/**
 * Raises the first character of each blank-separated word and leaves the rest as typed, blanks
 * included: "summer BBQ re-opening" becomes "Summer BBQ Re-opening", because a hyphen does not
 * start a new word here.
 */
const capitalise = (text: string) => text.replace(/(^|\s)(\S)/g, (_m, blank: string, first: string) => blank + first.toUpperCase());

interface RowProps {
  event: EventDTO;
  itemImage: string | null | undefined;
  itemDisplay: string | null | undefined;
  shadow: boolean | null | undefined;
  dark: boolean;
  light: boolean;
  /**
   * Given to both startParts and dateForm, so the badge or tile is worked out with the same zone
   * as the date line beside it.
   */
  zone: string | null | undefined;
  onOpen: (event: EventDTO) => void;
}

/**
 * memo compares props shallowly, so a row is skipped only while its event object and onOpen keep
 * their identity. An inline handler from the parent would redraw all mounted rows on each render.
 */
const EventRow = memo(function EventRow({ event, itemImage, itemDisplay, shadow, dark, light, zone, onOpen }: RowProps) {
  const wide = itemImage === 'WIDE';
  // Can be empty when no start is available: the badge is then left out, while the tile stays and
  // shows blank lines.
  const parts = startParts(event, zone);
  const artwork = wide ? event.wideArtwork : event.squareArtwork;
  // The || also replaces an empty colour string with the default, whereas the uri below only turns
  // a missing value into null.
  const placeholder = artwork?.document?.imageColur || DEFAULT_PLACEHOLDER;
  const uri = artwork?.document?.newImage ?? null;
  // A square image is raised in any theme, a wide one only in the light theme. With shadow true,
  // wide artwork gives 5 under 'LIGHT' and 0 in the dark theme, while a square gives 5 in both.
  const elevation = shadow === true && (!wide || light) ? 5 : 0;
  const textColour = dark ? '#fff' : '#000';
  const showImage = itemDisplay === 'IMAGE';
  const showTile = itemDisplay === 'DATE';
  const id = String(event.id);
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={() => onOpen(event)}
      testID={`events.row.${id}`}
      accessibilityRole="button"
      style={[
        styles.row,
        { backgroundColor: dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE },
        dark ? styles.ruleDark : styles.ruleLight,
      ]}
    >
      {showImage && (
        <View style={[styles.imageShadow, { elevation }]}>
          <ItemImage
            testID={`events.image.${id}`}
            uri={uri}
            placeholder={placeholder}
            boxStyle={wide ? styles.wideImage : styles.squareImage}
            imageStyle={styles.imageRadius}
          >
            {event.publishedDate !== null && parts && (
              <View
                testID={`events.badge.${id}`}
                style={[wide ? styles.badgeWide : styles.badgeSquare, { opacity: wide && dark ? 0.8 : 0.7 }]}
              >
                <Text style={styles.badgeMonth}>{parts.month.toUpperCase()}</Text>
                <Text style={[styles.badgeDay, { fontSize: wide ? 25 : 22 }]}>{parts.day}</Text>
              </View>
            )}
          </ItemImage>
        </View>
      )}
      {showTile && (
        <View style={styles.tile} testID={`events.tile.${id}`}>
          <Text style={styles.tileLine}>{parts?.month ?? ''}</Text>
          <Text style={styles.tileLine}>{parts?.day ?? ''}</Text>
          <Text style={styles.tileLine}>{parts ? ` ${parts.year}` : ''}</Text>
        </View>
      )}
      <View style={[styles.text, { marginLeft: showTile ? 20 : showImage ? 15 : 0 }]}>
        {!!event.title && (
          <Text numberOfLines={1} style={[styles.title, { color: textColour }]} testID={`events.title.${id}`}>
            {capitalise(event.title)}
          </Text>
        )}
        {event.subTitle !== null && event.subTitle !== undefined && (
          <Text numberOfLines={1} style={[styles.sub, { color: textColour }]}>
            {event.subTitle}
          </Text>
        )}
        {/* A range of two dates and times is longer than a narrow phone's line: it wraps rather than being cut. */}
        <Text numberOfLines={2} style={[styles.sub, { color: textColour }]} testID={`events.date.${id}`}>
          {dateForm(event, zone)}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Stacks two copies of the same picture: a blurred, darkened backdrop and a sharp card pulled up
 * over it by a negative margin. On a 400-wide window the backdrop is about 144 high, and its
 * picture is 520 wide starting at -40, so it overhangs 40 on the left and 80 on the right and is
 * clipped by the block.
 */
function Banner({ banner, color }: { banner: string | null | undefined; color: string | null | undefined }) {
  const { width } = useWindowDimensions();
  // An empty string is treated like a missing banner, so no Image is mounted and the two blocks
  // show just their background colour.
  const source = typeof banner === 'string' && banner !== '' ? { uri: banner } : null;
  const background = color ?? undefined;
  return (
    <View testID="events.banner">
      <View style={[styles.blurBlock, { width, aspectRatio: 960 / 346, backgroundColor: background }]}>
        {source && (
          <Image
            source={source}
            blurRadius={3}
            resizeMode="cover"
            style={{ position: 'absolute', width: width * 1.3, aspectRatio: 16 / 9, left: -width / 10 }}
          />
        )}
        <View style={styles.veil} />
      </View>
      <View style={[styles.sharp, { backgroundColor: background, marginTop: -scale(100) }]} testID="events.bannerSharp">
        {source && <Image testID="events.bannerImage" source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />}
      </View>
    </View>
  );
}

/** The calendar page shared by the Events tab and the Calendar screen. */
export default function EventList({
  EventData,
  banner,
  itemImage,
  imageBgColor,
  shadow,
  itemDisplay,
  animation = false,
  refreshing = false,
  onRefresh,
  onRetry,
  answered = false,
}: EventListProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const zone = useAppSelector((state) => state.brandingReducer.brandingData.timeZone);
  const dark = isDarkTheme(mobileTheme);
  // Tested apart from dark and passed on as its own prop, because the wide-image shadow rule
  // depends on it rather than on "not dark".
  const light = mobileTheme === 'LIGHT';
  // The footer below counts these filtered rows, not EventData: a calendar whose three events all
  // fail isShown is treated as empty.
  const rows = useMemo(() => EventData.filter(isShown), [EventData]);

  // Rebuilt only when the colour or navigation changes, which keeps the memoised rows from
  // redrawing. An empty or null colour leaves the color key out of the params altogether.
  const onOpen = useCallback(
    (event: EventDTO) => {
      const title = event.title ?? undefined;
      // The calendar's colour, never the event's own.
      navigation.navigate('EventDetail', imageBgColor ? { eventId: event.id, title, color: imageBgColor } : { eventId: event.id, title });
    },
    [imageBgColor, navigation],
  );

  // Each value a row needs besides its event is a dependency here; leaving one out would keep
  // drawing rows with the old theme, zone or display setting.
  const renderItem = useCallback(
    ({ item }: { item: EventDTO }) => (
      <EventRow event={item} itemImage={itemImage} itemDisplay={itemDisplay} shadow={shadow} dark={dark} light={light} zone={zone} onOpen={onOpen} />
    ),
    [dark, itemDisplay, itemImage, light, onOpen, shadow, zone],
  );

  // Both notices require zero rows and no first read under way, so a failed refresh never covers
  // events already listed. The retry is tested first and wins over the empty notice: with no rows,
  // onRetry set gives the button, onRetry null and answered true gives the "nothing" text, and
  // neither gives no footer.
  const retry =
    onRetry && rows.length === 0 && !animation ? (
      <View style={styles.failed} testID="events.error">
        <Text style={[styles.failedText, { color: dark ? '#fff' : '#000' }]}>{LOAD_FAILED_TEXT}</Text>
        <Pressable testID="events.retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    ) : answered && rows.length === 0 && !animation ? (
      <View style={styles.failed} testID="events.nothing">
        <Text style={[styles.failedText, { color: dark ? '#fff' : '#000' }]}>{NOTHING_POSTED_TEXT}</Text>
      </View>
    ) : null;

  // The Loader is a sibling of the list rather than a replacement for it, so the list and its
  // banner stay mounted while the first read runs.
  return (
    <View style={[styles.page, { backgroundColor: dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE }]} testID="events.list">
      <FlatList
        data={rows}
        keyExtractor={eventKey}
        renderItem={renderItem}
        ListHeaderComponent={<Banner banner={banner} color={imageBgColor} />}
        ListFooterComponent={retry}
        refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
        initialNumToRender={8}
      />
      <Loader loading={animation} color={dark ? '#fff' : '#000'} testID="events.loading" />
    </View>
  );
}

/**
 * List keys must be strings, and ids have to be unique after conversion: 7 and "7" would share one
 * key. Being a const below the component is fine, since it is read only at render time, after the
 * module has been evaluated.
 */
const eventKey = (event: EventDTO) => String(event.id);

/**
 * Sizes depend on each other: an 80-high image plus 5 of padding above and below reaches the row's
 * minimum of 90, while a 65-high tile makes 75 and is lifted to it by minHeight. The overflow:
 * 'hidden' on the image boxes and the sharp banner is what rounds the corners of their absolutely
 * placed content. badgeDay has no font size because the row sets it by image shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  blurBlock: { overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black', opacity: 0.6 },
  sharp: { width: '90%', alignSelf: 'center', aspectRatio: 2.5, borderRadius: 10, overflow: 'hidden', marginBottom: scale(20) },
  row: { minHeight: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  ruleDark: { borderBottomWidth: 0.7, borderBottomColor: ThemeConstants.BORDER_COLOR_BETA },
  ruleLight: { borderBottomWidth: 1.4, borderBottomColor: '#f7f8fa' },
  imageShadow: { borderRadius: 10, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  wideImage: { height: 80, aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden' },
  squareImage: { height: 80, width: 80, borderRadius: 10, overflow: 'hidden' },
  imageRadius: { borderRadius: 10 },
  badgeWide: { position: 'absolute', right: 0, bottom: 0, width: 50, height: 50, backgroundColor: 'black', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  badgeSquare: { position: 'absolute', right: 0, bottom: 0, width: 45, height: 45, backgroundColor: 'black', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  badgeMonth: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  badgeDay: { color: '#fff', fontWeight: 'bold' },
  tile: {
    width: 65,
    height: 65,
    backgroundColor: '#D3D3D3',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    borderRadius: 10,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tileLine: { color: '#000', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  text: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 17 },
  sub: { fontSize: 15, opacity: 0.5 },
  failed: { alignItems: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6, backgroundColor: '#808080' },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
