/*
 * Builds the styles for text laid over a picture: a layer that fills and centres, and a white
 * title and subtitle with shadows that keep them readable on light images.
 */
import { StyleSheet } from 'react-native';
import { moderateVerticalScale, scale } from '../../frame/theme/sizing';
import { isAndroid } from '../../platform/flavour';
import { Styles } from '../lists/styles';

const shadow = 'rgba(0, 0, 0, 0.75)';

/** White titles over header pictures, as the stacked cards draw them over theirs. */
export function overlayTextStyles() {
  // The shared list styles are spread first so that the colour, size and alignment after them win.
  // Each call creates a new style sheet.
  return StyleSheet.create({
    layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
    title: {
      ...Styles.title,
      color: '#fff',
      width: '92%',
      textAlign: 'center',
      fontSize: scale(19),
      letterSpacing: scale(-0.5),
      textShadowColor: shadow,
      textShadowOffset: { width: 0.5, height: 1 },
      textShadowRadius: 0,
      includeFontPadding: false,
    },
    subtitle: {
      ...Styles.description,
      color: '#fff',
      width: '95%',
      textAlign: 'center',
      fontSize: scale(14),
      textShadowColor: shadow,
      textShadowOffset: { width: 1, height: 1 },
      textShadowRadius: 4,
      marginTop: moderateVerticalScale(isAndroid() ? -6 : -4),
      includeFontPadding: false,
    },
  });
}
