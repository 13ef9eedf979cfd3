import { StyleSheet } from 'react-native';
import { isIOS } from '../../platform/flavour';
import ThemeConstants from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';

/** Text styles of the stacked cards; the list header builds its overlay texts on `title` and `description`. */
export const Styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  image: { alignItems: 'center', justifyContent: 'center' },
  details: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontWeight: 'bold',
    fontFamily: ThemeConstants.FONT_FAMILY,
    paddingHorizontal: scale(2),
  },
  description: {
    fontSize: moderateScale(17),
    color: 'rgba(0,0,0,0.5)',
    fontFamily: ThemeConstants.FONT_FAMILY,
    fontWeight: '400',
  },
});

/** The grid's own style sheet, shared with other two-column screens. */
export const GridStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  card: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  image: { alignSelf: 'center' },
  details: { justifyContent: 'center', alignItems: 'flex-start', height: moderateVerticalScale(40) },
  title: {
    fontWeight: 'bold',
    fontSize: 17,
    color: 'rgba(0,0,0,0.75)',
    fontFamily: ThemeConstants.FONT_FAMILY,
  },
  description: {
    fontSize: 14,
    marginTop: isIOS() ? 0 : moderateVerticalScale(-4),
    marginBottom: moderateScale(3),
    color: ThemeConstants.TEXT_COLOR_SUBTEXTS,
    fontFamily: ThemeConstants.FONT_FAMILY,
  },
  subViewFlatlist: { flex: 0.5 },
});

/** A shadow of the look the lists share; `color` undefined leaves the platform's own. */
export function listShadow(on: boolean, color: string | undefined, radius = 3) {
  return on
    ? {
        shadowColor: color,
        shadowOffset: ThemeConstants.SHADOW_OFFSET,
        shadowOpacity: 1,
        shadowRadius: radius,
        elevation: 5,
      }
    : { shadowOpacity: 0, elevation: 0 };
}
