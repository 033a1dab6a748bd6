import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { DRAWER_ROUTES, type DrawerRouteName, type RootStackParamList } from './routes';
import { whenAppOpen } from '../core/appHold';

/** Lets code that is not a screen (the push handler) navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type GatewayRoute = DrawerRouteName | 'NewAppointment' | 'Login';

const pending: GatewayRoute[] = [];

function isDrawerRoute(name: GatewayRoute): name is DrawerRouteName {
  return (DRAWER_ROUTES as readonly string[]).includes(name);
}

function routeInForce(name: GatewayRoute): boolean {
  const names = navigationRef.getRootState()?.routeNames ?? [];
  return isDrawerRoute(name) ? names.includes('Drawer') : names.includes(name);
}

function go(name: GatewayRoute): void {
  // A request for a route that the set in force does not hold (such as
  // "Citas" while signed out) is dropped.
  if (!routeInForce(name)) return;
  if (!isDrawerRoute(name)) navigationRef.navigate(name);
  // Back to the drawer route that is already there, closing what stands above it (the
  // booking form, a patient's detail): `navigate` would stack a second drawer over them.
  else navigationRef.dispatch(StackActions.popTo('Drawer', { screen: name }));
}

/**
 * Shows a route wherever it sits among the nested navigators. A request made
 * before the navigator is ready is held, in order, until it is; one made while
 * the app is locked waits until the lock opens.
 */
export function navigate(name: GatewayRoute): void {
  whenAppOpen(() => {
    if (navigationRef.isReady()) go(name);
    else pending.push(name);
  });
}

/** The root container's ready notice: carries out the held requests. */
export function processNavigationQueue(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    go(pending.shift()!);
  }
}

/**
 * One step back, as the phone's back action takes it: the route below in the
 * stack, or "Inicio" from another side-menu route. False when there is none
 * ("Inicio" itself, or "Login"): the back action then leaves the app.
 */
export function goBackInApp(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
