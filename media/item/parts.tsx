// The pieces of the media item page; the film description page draws HeaderImageWide with the same sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type StyleProp, type TextLayoutEvent, type ViewStyle } from 'react-native';
import { moderateScale, scale } from '../../frame/theme/sizing';
import ThemeConstants from '../../frame/theme/theme';
import ServerIcon from '../../frame/widgets/ServerIcon';
import { isIOS } from '../../platform/flavour';

const GREY = ThemeConstants.TEXT_COLOR_SUBTEXTS;
const PILL = ThemeConstants.BACKGROUND_COLOR_ALPHA;
/**
 * Used twice, as the line height in the description's style and as the divisor that turns its
 * height into a line count. The two must stay equal or the count is wrong.
 */
export const DESCRIPTION_LINE_HEIGHT = 22;
/**
 * Both the number of lines the closed description shows and the count from which useLineCount
 * calls a text long.
 */
export const SHORT_LINES = 3;
/**
 * Stands for "no cut" in numberOfLines; a text of more than 1000 lines would still be cut.
 */
export const ALL_LINES = 1000;

/** "March 07, 2024"; null for a missing or unreadable date. */
export function formatDate(date: string | number | null | undefined): string | null {
  // Null has to be caught before the Date is built, because new Date(null) is the start of 1970
  // and not an invalid date. The number 0 is let through and gives that same moment.
  if (date === null || date === undefined || date === '') return null;
  const parsed = new Date(date);
  // The check comes first because format throws a RangeError on an invalid date.
  return Number.isNaN(parsed.getTime()) ? null : format(parsed, 'MMMM dd, yyyy');
}

/** The line under the titles: the date, then "." and the speaker when both are there. */
export function dateLine(date: string | null, speaker: string | null): string {
  // A speaker made only of spaces counts as missing.
  const hasSpeaker = speaker !== null && speaker.trim() !== '';
  // "March 07, 2024" and "Guest" give "March 07, 2024.Guest", with no space after the dot.
  if (date && hasSpeaker) return `${date}.${speaker}`;
  // The ?? passes over null but not over an empty text. That fits formatDate, which answers null
  // when it has no date. With neither part the result is empty and TextComponent leaves the line
  // out.
  return date ?? (hasSpeaker ? speaker : '');
}

/**
 * The colour fills the 16:9 frame while there is no picture and shows beside one of another shape,
 * since "contain" never crops. The children come after the image and so are drawn on top of it.
 */
export function HeaderImageWide({ MediaBanner, color, children }: { MediaBanner: string | null; color: string; children?: ReactNode }) {
  return (
    <View style={[styles.wideFrame, { backgroundColor: color }]} testID="mediaItem.picture">
      {MediaBanner ? <Image testID="mediaItem.pictureImage" source={{ uri: MediaBanner }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
      {children}
    </View>
  );
}

/**
 * The layer covers its whole parent to centre the disc. With "box-none" the layer itself takes no
 * touches, so only the disc reacts and the rest of the picture lets them through.
 */
export function PlayButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.playLayer} pointerEvents="box-none">
      <TouchableOpacity testID="mediaItem.play" accessibilityRole="button" accessibilityLabel="Play" onPress={onPress} style={styles.playDisc}>
        <Ionicons name="play" size={30} color="#fff" style={styles.playGlyph} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title's Text is there even for a null title, while an empty subtitle or date line is left
 * out together with its margin.
 */
export function TextComponent({ title, subTitle, date, speaker, textColor }: { title: string | null; subTitle: string | null; date: string | null; speaker: string | null; textColor: string }) {
  const line = dateLine(date, speaker);
  return (
    <View style={styles.texts}>
      <Text style={[styles.title, { color: textColor }]} testID="mediaItem.title">
        {title ?? ''}
      </Text>
      {subTitle ? (
        <Text style={[styles.subTitle, { color: textColor }]} testID="mediaItem.subTitle">
          {subTitle}
        </Text>
      ) : null}
      {line !== '' ? (
        <Text style={styles.dateLine} testID="mediaItem.dateLine">
          {line}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The description cut to `lines`. Some renderers (the browser's) never report the laid-out lines, so the
 * count also comes from the text's height at its fixed line height.
 */
export function DescriptionTextComponent({ description, lines, onLineCount }: { description: string; lines: number; onLineCount: (count: number) => void }) {
  const onTextLayout = (event: TextLayoutEvent) => onLineCount(event.nativeEvent.lines.length);
  // A height of 66 gives 66 / 22 = 3 lines. Rounding takes up small layout differences: 44.4 / 22
  // is about 2.02 and counts as 2. The height is that of the text as already cut to the given
  // lines.
  const onLayout = (event: LayoutChangeEvent) => onLineCount(Math.round(event.nativeEvent.layout.height / DESCRIPTION_LINE_HEIGHT));
  return (
    <Text style={styles.description} numberOfLines={lines} onTextLayout={onTextLayout} onLayout={onLayout} testID="mediaItem.description">
      {description}
    </Text>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An iconId wins over an iconName and is drawn by ServerIcon. The test is against undefined, so
 * the id 0 would count as an id. With neither given, the "ellipse" icon is drawn.
 */
export function CenterButton({
  iconName,
  iconId,
  name,
  onPress,
  textColor,
  styleContainer,
  styleItem,
  testID,
}: {
  iconName?: IconName;
  iconId?: number;
  name: string;
  onPress: () => void;
  textColor: string;
  styleContainer?: StyleProp<ViewStyle>;
  styleItem?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={[styles.centerButton, styleContainer]}>
      <View style={[styles.centerDisc, styleItem]}>
        {iconId !== undefined ? <ServerIcon iconId={iconId} size={22} color="#000" /> : <Ionicons name={iconName ?? 'ellipse'} size={ThemeConstants.ICON_SIZE_TINNY} color="#000" />}
      </View>
      <Text style={[styles.centerLabel, { color: textColor }]}>{name}</Text>
    </Pressable>
  );
}

export function ButtonsContainer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.actionRow} testID="mediaItem.actions">
      {children}
    </View>
  );
}

export function ButtonComponent({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * An empty label still draws the Text, and its style's minHeight of 20 holds the place. The
 * content below therefore moves little or not at all when "Read More" appears after the
 * description has been measured.
 */
export function ReadMoreToggle({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Text testID="mediaItem.readMore" accessibilityRole="button" onPress={onPress} style={[styles.readMore, { color }]}>
      {label}
    </Text>
  );
}

/**
 * Tells whether the description is long enough for the toggle. Cut to 3 lines, a text of 30 lines
 * has the height of 3, so a count of 3 already has to mean long. Opened, it measures 30 and stays
 * long, which keeps "Show less" on screen. A text of exactly 3 lines counts as long too.
 */
export function useLineCount(): [boolean, (count: number) => void] {
  const [long, setLong] = useState(false);
  // Keeping the yes or no instead of the count means that two reports on the same side of the
  // limit, such as 3 and then 30, cause no further state change.
  return [long, (count: number) => setLong(count >= SHORT_LINES)];
}

/**
 * The back bar is absolute with a zIndex, so it lies over the header and takes no room in the
 * scroll content. The wide frame hides its overflow, which clips the picture to the round corners.
 * Each disc's radius is half its side, so a change of size must change both.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  statusStrip: { width: '100%' },
  backBar: { position: 'absolute', left: 0, top: 0, zIndex: 5, justifyContent: 'center', paddingHorizontal: 12 },
  wideWrap: { alignItems: 'center' },
  wideFrame: { width: '87%', aspectRatio: 16 / 9, borderRadius: scale(12), overflow: 'hidden', alignSelf: 'center' },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playDisc: {
    width: scale(55),
    height: scale(55),
    borderRadius: scale(55) / 2,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { marginLeft: 4 },
  texts: { marginHorizontal: 20, marginTop: 16 },
  title: { fontSize: moderateScale(24), fontWeight: 'bold' },
  subTitle: { fontSize: moderateScale(17), marginTop: 4 },
  dateLine: { color: GREY, lineHeight: 22, marginTop: 4 },
  description: { color: GREY, lineHeight: DESCRIPTION_LINE_HEIGHT, marginHorizontal: 20, marginTop: 10 },
  readMore: { fontWeight: 'bold', marginHorizontal: 20, marginTop: 4, minHeight: 20 },
  actionRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20, marginHorizontal: 10 },
  centerButton: { alignItems: 'center', marginHorizontal: 12, marginBottom: 10 },
  centerDisc: { width: scale(35), height: scale(35), borderRadius: scale(35) / 2, backgroundColor: PILL, alignItems: 'center', justifyContent: 'center' },
  centerLabel: { marginTop: 6, fontSize: 13 },
  pill: { backgroundColor: PILL, borderRadius: 30, marginHorizontal: 20, marginTop: 15, paddingVertical: 15, alignItems: 'center' },
  pillText: { fontSize: 15 },
});

/** How far the sharp picture reaches up over the blurred one. */
export const pictureLift = (): number => (isIOS() ? scale(150) - scale(20) : scale(180));
