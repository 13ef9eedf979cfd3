// The guest prompt: sign in or sign up to play. The media item page, the audio player and the album screen
// each show it with their own message and the sign-in screens' return parameters.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { RootStackParamList, SignInReturnParams } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { moderateScale } from '../../frame/theme/sizing';
import { isDarkTheme } from '../../frame/theme/theme';
import { Modal } from '../../frame/widgets/Modal';

export const PROMPT_DELAY_MS = 400;

export type AuthScreen = 'LoginScreen' | 'RegisterScreen';

export type AlertmodalProps = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  message: string;
  /** What the sign-in screens come back with ({fromItem: true} for the media item page). */
  returnParams: SignInReturnParams;
};

export default function Alertmodal({ isVisible, setIsVisible, message, returnParams }: AlertmodalProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const textColor = isDarkTheme(mobileTheme) ? '#000' : '#fff';
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A page that has gone opens nothing: the sign-in screen would land over wherever the user went.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The prompt closes first; the sign-in screen follows once it has faded.
  const later = (screen: AuthScreen) => {
    setIsVisible(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      navigation.navigate('Auth', { screen, params: returnParams });
    }, PROMPT_DELAY_MS);
  };
  const _handleLogin = () => later('LoginScreen');
  const _signUpButton = () => later('RegisterScreen');

  return (
    <Modal isVisible={isVisible} onBackButtonPress={() => setIsVisible(false)} style={styles.frame}>
      <Pressable testID="guestPrompt.outside" style={styles.fill} onPress={() => setIsVisible(false)} accessibilityLabel="Close">
        <Modal.Container testID="guestPrompt" additionalStyles={styles.box}>
          <Text style={[styles.message, { color: textColor }]} testID="guestPrompt.message">
            {message}
          </Text>
          <TouchableOpacity
            testID="guestPrompt.signIn"
            accessibilityRole="button"
            onPress={_handleLogin}
            style={[styles.signIn, { backgroundColor: brandColor }]}
          >
            <Text style={styles.signInText}>Sign in</Text>
          </TouchableOpacity>
          <Text style={[styles.message, styles.signUpLine, { color: textColor }]}>
            {' or '}
            <Text testID="guestPrompt.signUp" accessibilityRole="link" onPress={_signUpButton} style={styles.signUp}>
              Sign up
            </Text>
            {' to Subscribe'}
          </Text>
        </Modal.Container>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 0 },
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: '5%' },
  box: { paddingHorizontal: 20, paddingVertical: 20, height: undefined },
  message: { fontSize: moderateScale(16), textAlign: 'center' },
  signIn: { marginTop: 18, borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  signInText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  signUpLine: { marginTop: 12 },
  signUp: { textDecorationLine: 'underline', fontWeight: 'bold' },
});
