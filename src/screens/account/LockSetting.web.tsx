/** The browser never locks (see session/AppLock.web.tsx): there is no switch for it. */
export function LockSetting() {
  return null;
}
