/*
 * Shows a single message from its route parameters, without reading anything from the server. The
 * record is checked again on arrival, and one that cannot be used leaves a blank page in the
 * theme's background. Whether the message points to content decides on both the wide artwork and
 * the "View Item" button, which passes the record on to the item dispatcher. Theme, brand colour
 * and session token come from the store.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigateItem } from '../../content/navigateItem';
import type { InboxStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useAppSelector } from '../../frame/store';
import ThemeConstants, { DynamicThemeConstants, isDarkTheme } from '../../frame/theme/theme';
import { artworkColour, inboxItemOf } from './inboxItem';

/**
 * Used for both the coloured box and the picture in it, so the picture covers the box exactly once
 * loaded.
 */
export const WIDE_HEIGHT = 220;

/** One message in full, with the way to the content it points to. */
export default function InboxDetail({ navigation, route }: SectionScreenProps<InboxStackParamList, 'InboxDetail'>) {
  // Follows the window, so the artwork keeps the full width after the device is turned.
  const { width } = useWindowDimensions();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const token = useAppSelector((state) => sessionOf(state).token);
  const dark = isDarkTheme(mobileTheme);
  const palette = dark ? DynamicThemeConstants.DARK : DynamicThemeConstants.LIGHT;
  // Opened from outside, the route may come without its record.
  const params: Partial<InboxStackParamList['InboxDetail']> = route.params ?? {};
  // An item sent by the list has been through this check already. A second pass gives the same
  // fields, as the artworks keep the document ids from which their addresses are built.
  const item = inboxItemOf(params.item);
  // The list hands over its finished label, so both screens show the same wording. Despite its
  // name, getDate is a text here and not a function.
  const label = params.getDate ?? '';
  // Every hook has to stay above this return, because React needs the same hooks in the same order
  // on each render.
  if (!item) return <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="inbox.detail" />;

  // Artwork without content is left out, even when the message carries one.
  const wide = item.contentId !== null ? item.wideArtwork : null;
  const button = dark
    ? { text: palette.TEXT_COLOR_PRIMARY, background: 'grey' }
    : { text: brandColor, background: ThemeConstants.BACKGROUND_COLOR_SELECTED };
  // The whole record goes along, not just the contentId, which is why inboxItemOf keeps fields
  // this screen does not read.
  const viewItem = () => navigateItem(item, token, navigation, item.contentId);

  return (
    <ScrollView style={[styles.page, { backgroundColor: dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE }]} testID="inbox.detail">
      {wide ? (
        <View style={{ width, height: WIDE_HEIGHT, backgroundColor: artworkColour(wide) }} testID="inbox.detail.wide">
          {wide.newImage ? <Image source={{ uri: wide.newImage }} style={{ width, height: WIDE_HEIGHT }} accessibilityIgnoresInvertColors /> : null}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={[styles.group, { color: palette.TEXT_COLOR_SECONDARY }]} testID="inbox.detail.group">
            {item.groupName}
          </Text>
          <Text style={[styles.group, { color: palette.TEXT_COLOR_SECONDARY }]} testID="inbox.detail.date">
            {label}
          </Text>
        </View>
        <Text style={[styles.text, { color: palette.TEXT_COLOR_PRIMARY }]} testID="inbox.detail.text">
          {item.text}
        </Text>
        {item.contentId !== null ? (
          <Pressable
            style={[styles.button, { backgroundColor: button.background }]}
            onPress={viewItem}
            accessibilityRole="button"
            testID="inbox.detail.viewItem"
          >
            <Text style={[styles.buttonText, { color: button.text }]}>View Item</Text>
          </Pressable>
        ) : null}
        <Text style={[styles.description, { color: palette.TEXT_COLOR_PRIMARY }]} testID="inbox.detail.description">
          {item.description}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Only theme-independent values belong here; colours depend on the store and are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: ThemeConstants.PADDING_LARGE },
  heading: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: ThemeConstants.MARGIN_NORMAL },
  group: { fontSize: ThemeConstants.TEXT_SIZE_MEDIUM },
  text: { fontSize: ThemeConstants.TEXT_SIZE_EXTRA_LARGE, fontWeight: '600', marginBottom: ThemeConstants.MARGIN_LARGE },
  button: { paddingVertical: ThemeConstants.PADDING_NORMAL, borderRadius: 6, marginBottom: ThemeConstants.MARGIN_LARGE },
  buttonText: { fontSize: ThemeConstants.TEXT_SIZE_LARGE, textAlign: 'center' },
  description: { fontSize: ThemeConstants.TEXT_SIZE_MEDIUM_1, lineHeight: 22 },
});
