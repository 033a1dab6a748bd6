import type { ComponentType } from 'react';

import { loadApart } from './loadApart';

const door = () => import('./signedInDoor');
const signedIn = loadApart(door, (opened) => opened.screens());

/**
 * Loads and runs the signed-in screens' code, once (a failed load is tried again on the
 * next call). The sign-in screen calls it as a sign-in is sent.
 */
export const preloadSignedInScreens = signedIn.preload;

/**
 * Fetches the signed-in screens' code without running it: on the web their chunk, on the
 * phone nothing (it is in the bundle). A failure is dropped: the later load tries again.
 */
export function prefetchSignedInScreens(): void {
  door().catch(() => {});
}

export const DrawerRoutes: ComponentType = signedIn.component('DrawerRoutes');
export const NewAppointmentScreen: ComponentType = signedIn.component('NewAppointmentScreen');
export const PatientDetailScreen: ComponentType = signedIn.component('PatientDetailScreen');
