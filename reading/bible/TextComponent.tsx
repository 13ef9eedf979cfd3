// A chapter's verses as one justified text, each verse led by its number in small grey figures.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { versesOf } from './verses';

/**
 * The text is the chapter as the service sent it, with verse numbers in brackets, such as "[1] In
 * the beginning". versesOf splits it up.
 */
export type TextComponentProps = { text: string; dark: boolean };

function TextComponent({ text, dark }: TextComponentProps) {
  return (
    <Text style={[styles.verses, { color: dark ? '#fff' : '#000' }]} testID="bible.verses">
      {versesOf(text).map((verse) => (
        <Text key={verse.position}>
          {verse.lead}
          <Text style={styles.number}>{verse.number}</Text>
          {verse.gap}
          {verse.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Both props are primitives, so memo's shallow comparison spares the verse splitting when only the
 * page's size changes.
 */
export default memo(TextComponent);

const styles = StyleSheet.create({
  verses: { fontSize: 16, lineHeight: 27, fontWeight: '300', letterSpacing: 0.7, textAlign: 'justify' },
  number: { fontSize: 11, color: ThemeConstants.TEXT_COLOR_SUBTEXTS },
});
