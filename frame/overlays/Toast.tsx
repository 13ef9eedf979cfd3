// The app's short confirmations: one host drawn at the app root and one way to show a title in it.
import Toast from 'react-native-toast-message';

/** Shows `title` as a short toast at the top of the screen. */
export function ShowToast(title: string): void {
  Toast.show({ type: 'success', text1: title });
}

/** Drawn once, last, at the app root, so a toast stays on screen while the page under it changes. */
export function ToastHost() {
  return <Toast />;
}
