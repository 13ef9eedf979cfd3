// The short confirmation that slides in at the top (the toast host is drawn by the card form).
import Toast from 'react-native-toast-message';

export function showToast(title: string): void {
  Toast.show({ type: 'success', text1: title });
}
