export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /**
   * Shows a platform alert. Without buttons it has the platform's dismiss button. With a cancel
   * button and one other, the other's action runs only when the user picks it.
   */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
