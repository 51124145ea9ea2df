import { Alert, Platform } from 'react-native';
import { kitTexts } from '../texts/en/kit';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** When it was asked for (ms since the epoch). */
  shownAt: number;
}

type Listener = (queue: readonly PendingAlert[]) => void;

/** A lone "OK" that acknowledges. */
const defaultButtons = (): AlertButton[] => [{ text: kitTexts.text('ok') }];
/** Android's native dialog silently drops every button after the third. */
const ANDROID_NATIVE_BUTTON_LIMIT = 3;

/**
 * Where a dialog is drawn: the platform's own dialog where it shows every button, the app's
 * modal otherwise (a browser has no native dialog with buttons at all).
 */
export function alertPresentation(platform: string, buttonCount: number): 'native' | 'modal' {
  if (platform === 'ios') return 'native';
  if (platform === 'android' && buttonCount <= ANDROID_NATIVE_BUTTON_LIMIT) return 'native';
  return 'modal';
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

/** Shows a dialog in the app's own modal; the modal host draws it. */
export function presentInAppAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : defaultButtons();
  queue = [...queue, { id: nextId++, title, message, buttons: shown, shownAt: Date.now() }];
  publish();
}

/** Closes the dialog and runs the pressed button's action. */
export function resolveInAppAlert(id: number, button: AlertButton | undefined): void {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button?.onPress?.();
}

/**
 * Closes the in-app dialogs shown before `shownBefore` as their cancel buttons would (one without
 * does nothing): for when the screen that asked is left, so nothing left behind on it can still act.
 */
export function dismissInAppAlerts(shownBefore: number = Number.POSITIVE_INFINITY): void {
  const dismissed = queue.filter((alert) => alert.shownAt < shownBefore);
  if (dismissed.length === 0) return;
  queue = queue.filter((alert) => alert.shownAt >= shownBefore);
  publish();
  for (const alert of dismissed) alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** The one dialog function of the app: a title, an optional message and up to seven buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const count = buttons?.length ?? 1;
  if (alertPresentation(Platform.OS, count) === 'native') {
    Alert.alert(title, message, buttons);
    return;
  }
  presentInAppAlert(title, message, buttons);
}
