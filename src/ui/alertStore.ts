/** One alert at a time, shown by the in-app host; a new alert replaces one still shown. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button that answers no. */
  style?: 'cancel' | 'default' | 'destructive';
}

export interface AlertOptions {
  /** When false, the alert closes only through its buttons (never by back or backdrop). */
  cancelable?: boolean;
  /**
   * A wait for an answer: no buttons, and neither back nor the backdrop closes
   * it. The next alert takes its place, or `closeAlert` removes it.
   */
  waiting?: boolean;
  /** Runs once the user has closed it (a button, back or the backdrop), after a button's action. */
  onClose?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  waiting: boolean;
  onClose?: () => void;
}

type Listener = (alert: AlertRequest | null) => void;

let current: AlertRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(alert: AlertRequest | null): void {
  current = alert;
  listeners.forEach((listener) => listener(alert));
}

/** Label of the single button of an alert given without buttons. */
const DEFAULT_ALERT_BUTTON = 'OK';

/** Shows an alert and returns its id at once; it does not wait for the user. */
export function showAlert(
  title: string,
  message = '',
  buttons?: AlertButton[],
  options?: AlertOptions,
): number {
  const waiting = options?.waiting === true;
  const id = nextId++;
  publish({
    id,
    title,
    message,
    buttons: waiting
      ? []
      : buttons && buttons.length > 0
        ? buttons
        : [{ text: DEFAULT_ALERT_BUTTON }],
    cancelable: !waiting && (options?.cancelable ?? true),
    waiting,
    ...(options?.onClose ? { onClose: options.onClose } : {}),
  });
  return id;
}

/** Closes the alert with this id if it is still the one shown. */
export function closeAlert(id: number): void {
  if (current?.id === id) publish(null);
}

/** Closes the alert, then runs the button's action. */
export function pressAlertButton(alert: AlertRequest, button: AlertButton): void {
  const shown = current?.id === alert.id;
  if (shown) publish(null);
  button.onPress?.();
  if (shown) alert.onClose?.();
}

export function dismissAlert(alert: AlertRequest): void {
  if (current?.id !== alert.id || !alert.cancelable) return;
  publish(null);
  alert.onClose?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentAlert(): AlertRequest | null {
  return current;
}
