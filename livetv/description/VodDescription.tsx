// A film of the grid in the media item page's layout: its banner with a play button, title, synopsis and details.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BlurredHeader from '../../frame/headers/BlurredHeader';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { shadeColor } from '../../frame/theme/colors';
import { moderateVerticalScale } from '../../frame/theme/sizing';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import { HeaderImageWide, PlayButton, styles as pageStyles } from '../../media/item/parts';
import { isAndroid, isIOS } from '../../platform/flavour';
import { LinearGradient } from '../../platform/gradient';
import { orientation } from '../../platform/orientation';
import { FILM_BACKDROP_COLOR, FILM_SAMPLE } from './sample';

/**
 * Longer text is cut after this many lines and ends in an ellipsis; the full synopsis is still
 * handed to the Text element.
 */
export const SYNOPSIS_LINES = 3;

/**
 * Only the stream address comes from the route; banner, title, synopsis and details come from
 * FILM_SAMPLE, so two films differ here only in what the play button opens. The address goes to
 * ChannelPlayer unchanged.
 */
export default function VodDescription({ navigation, route }: RootScreenProps<'DescriptionPage'>) {
  // The page may be opened without params. The address is then undefined, the page still renders,
  // and the play button opens the player without one.
  const playerUrl = route.params?.PlayerUrl;
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  // This picks the page background, while the title colour comes from the palette; both derive
  // from the same mobileTheme and have to change together to stay readable.
  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  // The page can stay mounted beneath the player, so its status bar settings and Android strip are
  // rendered only while it has focus; otherwise they could affect the screen above.
  const focused = useIsFocused();
  // The top inset is the strip's height on Android and the back bar's offset on iOS.
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  // Runs on every focus, not just on mount, so returning from the player locks portrait again. The
  // empty dependency list keeps the callback identical between renders; a new function each time
  // would rerun the effect.
  useFocusEffect(
    useCallback(() => {
      // The result is discarded and nothing waits for the lock. The block body returns nothing, as
      // a focus effect may return only a cleanup function.
      void orientation.lockPortrait();
    }, []),
  );

  const textColor = palette.TEXT_COLOR_PRIMARY;
  // The wide banner's negative top margin pulls it up over the blurred header, so changing either
  // one's height shifts the overlap.
  return (
    <View style={[pageStyles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="film.screen">
      {focused && <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      {focused && isAndroid() && (
        <LinearGradient
          testID="film.statusStrip"
          colors={[shadeColor(FILM_BACKDROP_COLOR, -75), shadeColor(FILM_BACKDROP_COLOR, -58)]}
          style={[pageStyles.statusStrip, { height: insets.top }]}
        />
      )}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[pageStyles.scroll, { minHeight: windowHeight }]}>
        <BlurredHeader color={FILM_BACKDROP_COLOR} bannerImg={FILM_SAMPLE.banner} type="WIDE" screen="mediaItem" />
        <View style={[pageStyles.backBar, { top: isIOS() ? insets.top : 0, height: moderateVerticalScale(isIOS() ? 70 : 50) }]}>
          <TouchableOpacity testID="film.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()}>
            <Ionicons name="arrow-back" size={22} color="#fff" />
          </TouchableOpacity>
        </View>
        <View style={[pageStyles.wideWrap, { marginTop: -moderateVerticalScale(180) }]}>
          <HeaderImageWide MediaBanner={FILM_SAMPLE.banner} color={FILM_BACKDROP_COLOR}>
            <PlayButton onPress={() => navigation.navigate('ChannelPlayer', { PlayerUrl: playerUrl })} />
          </HeaderImageWide>
        </View>
        <View style={pageStyles.texts}>
          <Text style={[pageStyles.title, { color: textColor }]} testID="film.title">
            {FILM_SAMPLE.title}
          </Text>
        </View>
        <Text style={pageStyles.description} numberOfLines={SYNOPSIS_LINES} ellipsizeMode="tail" testID="film.synopsis">
          {FILM_SAMPLE.synopsis}
        </Text>
        {FILM_SAMPLE.details.map(([label, value]) => (
          <View key={label} style={styles.row} testID="film.detail">
            <Text style={pageStyles.dateLine}>{label}</Text>
            <Text style={[pageStyles.dateLine, styles.value]}>{value}</Text>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The value takes the width left beside its label, which lets the long cast list wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 20, marginTop: 10 },
  value: { flex: 1 },
  end: { height: 40 },
});
