/*
 * Shows content in a platform modal that fades in and out, with ready-made parts to fill it. The
 * caller sets only isVisible; a separate open state keeps the platform modal mounted until the
 * exit animation has ended. One animated value from 0 to 1 drives the opacity and, for the upward
 * exit, the vertical shift. The parts hang on the exported component as Modal.Header,
 * Modal.Container, Modal.Body and Modal.Footer, and only the container reads the theme from the
 * store.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal as RNModal,
  StyleSheet,
  Text,
  View,
  type ModalProps as RNModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '../store';
import { isDarkTheme } from '../theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../theme/sizing';

const noop = () => undefined;
// How far a dialog rises while it fades out upward.
const EXIT_RISE = 120;

/**
 * The platform's visible and onRequestClose are left out because the frame sets them itself, from
 * its open state and onBackButtonPress.
 */
export type ModalProps = Omit<RNModalProps, 'visible' | 'onRequestClose' | 'style'> & {
  isVisible?: boolean;
  onBackButtonPress?: () => void;
  animationInTiming?: number;
  animationOutTiming?: number;
  animationOut?: 'fadeOut' | 'fadeOutUp';
  /** Style of the area that holds the content. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function ModalFrame({
  isVisible = false,
  onBackButtonPress,
  animationInTiming = 1000,
  animationOutTiming = 600,
  animationOut = 'fadeOut',
  style,
  children,
  ...rest
}: ModalProps) {
  // The platform modal stays open until the fade-out has finished.
  const [open, setOpen] = useState(isVisible);
  // Opening happens during render, so the platform modal is up at once; closing waits for the
  // effect below.
  if (isVisible && !open) setOpen(true);
  const [progress] = useState(() => new Animated.Value(0));
  // At progress 1 the shift is 0, at 0.5 it is -60 and at 0 it is -120, so the content moves up as
  // it fades.
  const [rise] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-EXIT_RISE, 0] }));

  // Driven from JS: the native driver is missing in browsers and the fade is short.
  useEffect(() => {
    // Stopping a running fade-out ends it with finished false, so its callback leaves the modal
    // open. A dialog shown again after 400 of 600 ms thus fades back in from the opacity it had
    // reached.
    progress.stopAnimation();
    if (isVisible) {
      Animated.timing(progress, { toValue: 1, duration: animationInTiming, useNativeDriver: false }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: animationOutTiming, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setOpen(false);
    });
  }, [isVisible, animationInTiming, animationOutTiming, progress]);

  // Only the exit moves; while visible the list is empty and the entrance is a plain fade.
  const rising = !isVisible && animationOut === 'fadeOutUp' ? [{ translateY: rise }] : [];

  return (
    <RNModal transparent animationType="none" visible={open} onRequestClose={onBackButtonPress ?? noop} {...rest}>
      <Animated.View style={[styles.content, style, { opacity: progress, transform: rising }]}>{children}</Animated.View>
    </RNModal>
  );
}

function Header({ title }: { title?: string }) {
  return (
    <Text style={styles.header} numberOfLines={2}>
      {title}
    </Text>
  );
}

export type ContainerProps = {
  children?: ReactNode;
  additionalStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Drawn in the reverse of the theme, whatever the caller asks for the background. */
function Container({ children, additionalStyles, testID }: ContainerProps) {
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  // This goes last in the style array below, so it wins over additionalStyles, while a height
  // given there replaces the default one.
  const backgroundColor = isDarkTheme(mobileTheme) ? '#ffff' : 'rgba(26,26,29,1)';
  return (
    <View testID={testID} style={[styles.container, additionalStyles, { backgroundColor }]}>
      {children}
    </View>
  );
}

function Body({ children }: { children?: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

function Footer({ children }: { children?: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

export const Modal = Object.assign(ModalFrame, { Header, Container, Body, Footer });

/**
 * The container has a definite height, which the body's 45% is measured from: a container 300 high
 * gives a body of 135.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', marginHorizontal: '5%' },
  header: {
    color: 'white',
    fontSize: scale(14),
    textAlign: 'center',
    paddingVertical: moderateVerticalScale(5),
    marginBottom: moderateScale(-9),
  },
  container: {
    borderRadius: scale(10),
    height: moderateVerticalScale(200),
    justifyContent: 'center',
  },
  body: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15, height: '45%' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
    height: moderateVerticalScale(90),
  },
});
