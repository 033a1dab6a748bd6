import { useCallback } from 'react';

import { useServices } from './ServicesProvider';
import { showAlert, type AlertButton, type AlertOptions } from '../ui/alertStore';
import { showToast, type ToastKind } from '../ui/toast';

export interface Outcome {
  /** The toast's kind, when the screen has closed. */
  kind: ToastKind;
  title: string;
  message: string;
  /** The alert's buttons and options, while the screen is shown. */
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/**
 * Tells a write's outcome wherever the specialist now is: as its screen's alert while
 * the screen that started it is shown (a section of it may have closed meanwhile), or once
 * the screen has closed as a toast with the same title and text (an alert's buttons would
 * act on a screen that is gone).
 */
export function useOutcome(): (outcome: Outcome) => void {
  const { screen } = useServices();
  return useCallback(
    ({ kind, title, message, buttons, options }: Outcome) => {
      if (!screen.aborted) showAlert(title, message, buttons, options);
      else showToast({ kind, title, message });
    },
    [screen],
  );
}
