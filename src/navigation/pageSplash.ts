// The phone draws no page splash: before the app's first frame it shows the system's own
// (expo-splash-screen, in the app splash's colours). See pageSplash.web.ts.
export function pageSplashShownMs(): number | null {
  return null;
}

export function removePageSplash(): void {}
