import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { isIOS } from '../../platform/flavour';

export interface SearchBoxProps {
  /** The screen's search text; the field starts with it. */
  searchInput: string;
  /** Receives the trimmed text on each accepted change, and "" when the box closes. */
  setSearchInput: (text: string) => void;
  isSearchVisible: boolean;
  setIsSearchVisible: (visible: boolean) => void;
  brandColor?: string | null;
  /** Accepted from screens that pass their navigation; not used. */
  nav?: unknown;
}

/** The longest search text the field takes: a longer one makes an address the services refuse. */
export const SEARCH_MAX_LENGTH = 100;

/** `text` cut to the field's length, never through the middle of a character outside the basic plane. */
export function capSearchText(text: string): string {
  if (text.length <= SEARCH_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The search field shown in place of a list screen's header. It edits and reports; the screen searches. */
export default function SearchBox({ searchInput, setSearchInput, isSearchVisible, setIsSearchVisible, brandColor }: SearchBoxProps) {
  const [text, setText] = useState(searchInput);
  const change = (typed: string) => {
    // A lone "%" is not taken as a search text: the field keeps what it had.
    if (typed === '%') return;
    // A paste can bring more than the field's own limit lets through typing.
    const next = capSearchText(typed);
    setText(next);
    setSearchInput(next.trim());
  };

  const close = () => {
    setText('');
    setSearchInput('');
    // Always "hide": a box drawn from a stale flag must not reopen itself.
    setIsSearchVisible(false);
  };

  const ios = isIOS();
  return (
    <View testID="search.box" style={[styles.bar, ios ? styles.barIOS : styles.barAndroid, { backgroundColor: brandColor ?? undefined }]}>
      {text !== '' && (
        <Pressable testID="search.back" accessibilityRole="button" accessibilityLabel="Close search" hitSlop={8} onPress={close} style={styles.back}>
          <Feather name="arrow-left" size={30} color="#fff" />
        </Pressable>
      )}
      <View style={styles.field}>
        <TextInput
          testID="search.input"
          autoFocus={isSearchVisible}
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder="Search"
          placeholderTextColor="grey"
          keyboardType="default"
          autoCorrect={false}
          returnKeyType="search"
          maxLength={SEARCH_MAX_LENGTH}
          accessibilityLabel="Search"
        />
        {text === '' && (
          <Pressable testID="search.clear" accessibilityRole="button" accessibilityLabel="Close search" hitSlop={8} onPress={close} style={styles.clear}>
            <Feather name="x" size={20} color="#000" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  barAndroid: { height: 58 },
  // Clear of the status bar: the field starts 44 below the top.
  barIOS: { height: 93, paddingTop: 44, alignItems: 'flex-start' },
  back: { marginRight: 8 },
  field: {
    flex: 1,
    height: 30,
    borderRadius: 7,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  // The white field itself shows where typing goes; the browser's focus ring would draw a box inside it.
  input: { flex: 1, height: 30, padding: 0, color: '#000', fontSize: 15, outlineWidth: 0, outlineStyle: 'solid' },
  clear: { marginLeft: 4 },
});

export { SearchBox };
