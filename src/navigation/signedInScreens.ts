import { lazy, type ComponentType } from 'react';

type SignedInModule = typeof import('./signedInChunk');
type ScreenName = keyof SignedInModule;

let loaded: SignedInModule | null = null;
let loading: Promise<SignedInModule> | null = null;

/**
 * Starts loading the signed-in screens, once. The navigator calls it while the
 * splash shows, so the screens are there when the splash ends; a failed load is
 * tried again on the next call.
 */
export function preloadSignedInScreens(): Promise<SignedInModule> {
  if (loading === null) {
    loading = import('./signedInChunk').then(
      (screens) => (loaded = screens),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
  }
  return loading;
}

type Loaded<T> = { default: T };

/** A screen of the signed-in module, drawn at once when the module is already loaded. */
function lazyScreen<N extends ScreenName>(name: N) {
  return lazy<SignedInModule[N]>(() => {
    const screens = loaded;
    if (screens !== null) {
      // React.lazy accepts any thenable; one that answers at once lets the screen
      // render without suspending (no empty frame after the splash).
      const ready: PromiseLike<Loaded<SignedInModule[N]>> = {
        then: (resolve) => resolve?.({ default: screens[name] }) as never,
      };
      return ready as Promise<Loaded<SignedInModule[N]>>;
    }
    return preloadSignedInScreens().then((module) => ({ default: module[name] }));
  });
}

export const DrawerRoutes: ComponentType = lazyScreen('DrawerRoutes');
export const NewAppointmentScreen: ComponentType = lazyScreen('NewAppointmentScreen');
export const PatientDetailScreen: ComponentType = lazyScreen('PatientDetailScreen');
