import { Alert, Platform } from 'react-native';

/**
 * The one alert function of the app. On the phone it is the platform's alert
 * dialog; React Native's alert does nothing in the web build, so there an
 * in-app dialog host (drawn by the root view) shows the same title, text and
 * buttons.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the dialog (or Android Back) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

export type AlertHost = (request: AlertRequest) => void;

let host: AlertHost | undefined;
const waiting: AlertRequest[] = [];

/** The web build's dialog host registers itself here while it is mounted. */
export function setAlertHost(next: AlertHost | undefined): void {
  host = next;
  if (host) {
    for (const request of waiting.splice(0)) host(request);
  }
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const request: AlertRequest = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options,
  };
  if (Platform.OS !== 'web') {
    Alert.alert(request.title, request.message, request.buttons, request.options);
    return;
  }
  if (host) host(request);
  else waiting.push(request);
}
