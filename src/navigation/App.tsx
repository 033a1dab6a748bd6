import { useEffect } from 'react';

import { AppLayers } from './AppLayers';
import { checkForOTAUpdate } from './checkForOTAUpdate';
import { ErrorBoundary } from './ErrorBoundary';
import { loadBackendConfig } from '../core/BackendConfig';
import { installFocusRing } from '../platform/focusScope';
import { createAppServices, type AppServices } from '../services/ServicesProvider';
import { darkColors, lightColors } from '../ui/theme';

type Start = { services: AppServices } | { failure: unknown };

function start(): Start {
  try {
    return { services: createAppServices(loadBackendConfig()) };
  } catch (failure) {
    return { failure };
  }
}

// The real services, created once for the life of the app over the settings the
// build validated. Without them the app does not start: the error page shows.
const started = start();
installFocusRing(lightColors, darkColors);

export function App() {
  if ('failure' in started) return <StartFailure failure={started.failure} />;
  return <RunningApp services={started.services} />;
}

/** Hands the start's failure to the error page, which logs it and shows its fixed text. */
function Failed({ failure }: { failure: unknown }): never {
  throw failure;
}

function StartFailure({ failure }: { failure: unknown }) {
  return (
    <ErrorBoundary>
      <Failed failure={failure} />
    </ErrorBoundary>
  );
}

function RunningApp({ services }: { services: AppServices }) {
  useEffect(() => {
    void checkForOTAUpdate();
  }, []);
  return <AppLayers services={services} />;
}
