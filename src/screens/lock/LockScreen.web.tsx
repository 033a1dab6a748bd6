/** The browser never locks (see session/AppLock.web.tsx): there is no lock view. */
export function LockScreen() {
  return null;
}
