import type { ComponentType } from 'react';

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlertApi {
  /** The platform's plain alert dialog; every button closes it before its handler runs. */
  systemAlert(title: string, message: string, buttons: SystemAlertButton[]): void;
  /** Draws the dialog where the platform has none of its own (mounted once at the app root). */
  SystemAlertHost: ComponentType;
}
