import { createElement, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { currentAlert, subscribeAlerts } from './alertStore';
import type { AlertView as AlertViewComponent } from './AlertView';

export { showAlert } from './alertStore';

/**
 * The dialog of an alert. Required when the first alert shows, not when the app starts:
 * paper's dialog and buttons are no part of the first frame.
 */
function alertView(): typeof AlertViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AlertView') as typeof import('./AlertView')).AlertView;
}

/** The one alert host of the app, drawn above every screen and toast. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return <Portal>{createElement(alertView(), { key: alert.id, alert })}</Portal>;
}
