// What a link or feed item shows while its record is read: "Please wait...", or why it cannot go on.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import IOSAccessModal from '../../frame/overlays/IOSAccessModal';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';

export const WAIT_TEXT = 'Please wait...';

export type WaitingPageProps = {
  mobileTheme: string | null | undefined;
  /**
   * Fills the buttons, whose labels are white in both themes.
   */
  brandColor: string;
  /**
   * Independent of problem: a caller that sets a problem must also clear this, or the loader stays
   * up beside the reason.
   */
  loading: boolean;
  /** Shown in place of the waiting text, with a way back. */
  problem: string | null;
  promptVisible: boolean;
  /**
   * Passed on to the prompt, so the caller owns the visible state and the prompt changes it
   * through this.
   */
  setPromptVisible: (visible: boolean) => void;
  /**
   * Without it "Try Again" is left out; "Go Back" depends only on whether there is a screen to
   * return to.
   */
  onRetry?: () => void;
  statusBar?: boolean;
  testID: string;
};

/**
 * Shows one of two states: a null problem gives the waiting text, a string replaces it and adds
 * the buttons. The test is against null, so an empty string would count as a problem too. The
 * loader and the prompt follow their own props in either state.
 */
export default function WaitingPage({ mobileTheme, brandColor, loading, problem, promptVisible, setPromptVisible, onRetry, statusBar = false, testID }: WaitingPageProps) {
  // Taken from context, so this component has to be rendered inside a navigator.
  const navigation = useNavigation();
  const dark = isDarkTheme(mobileTheme);
  const background = dark ? '#000' : '#fff';
  const foreground = dark ? '#fff' : '#000';
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      {statusBar && <StatusBar backgroundColor={background} barStyle={dark ? 'light-content' : 'dark-content'} />}
      <View style={styles.middle}>
        <Text style={[styles.text, { color: foreground }]} testID={problem === null ? 'waiting.text' : 'waiting.problem'}>
          {problem ?? WAIT_TEXT}
        </Text>
        {problem !== null && (
          <View style={styles.buttons}>
            {onRetry && (
              <Pressable testID="waiting.retry" accessibilityRole="button" style={[styles.button, { backgroundColor: brandColor }]} onPress={onRetry}>
                <Text style={styles.buttonText}>Try Again</Text>
              </Pressable>
            )}
            {navigation.canGoBack() && (
              <Pressable testID="waiting.back" accessibilityRole="button" style={[styles.button, { backgroundColor: brandColor }]} onPress={() => navigation.goBack()}>
                <Text style={styles.buttonText}>Go Back</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
      <Loader loading={loading} />
      <IOSAccessModal isVisible={promptVisible} setIsVisible={setPromptVisible} />
    </View>
  );
}

/**
 * The bottom padding of 60 in the middle box lifts its centred content by half of that, 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Just above the middle of the screen.
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60, paddingHorizontal: 24 },
  text: { fontSize: 17, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { marginHorizontal: 6, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
