// The short confirmation that slides in at the top; the app root draws its host.
import Toast from 'react-native-toast-message';

export function showToast(text: string): void {
  Toast.show({ type: 'success', text1: text });
}
