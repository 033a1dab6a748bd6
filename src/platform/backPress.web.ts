/**
 * The browser's Back button, treated as the phone's back action: the page
 * keeps one extra history entry of its own (the guard) above the entry it was
 * opened on. Going back from the guard fires `popstate` on the same page; the
 * handlers are then asked newest first. When one handles it, the guard is put
 * back, so the next Back is ours again; when none does, the browser goes on
 * back to the page before the app.
 */

/** Answers true when it has handled the back action, false to let earlier handlers have it. */
export type BackPressHandler = () => boolean;

const GUARD_KEY = 'agendaBackGuard';
const handlers: BackPressHandler[] = [];
let listening = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function pushGuard(): void {
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD_KEY]: true }, '');
}

// Chromium skips, on its Back button, entries that a page added before the
// user ever interacted with it; so the guard waits for a first tap or key.
function pushGuardOnceActive(): void {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  if (activation?.hasBeenActive) {
    pushGuard();
    return;
  }
  const onActive = () => {
    window.removeEventListener('pointerdown', onActive, true);
    window.removeEventListener('keydown', onActive, true);
    pushGuard();
  };
  window.addEventListener('pointerdown', onActive, true);
  window.addEventListener('keydown', onActive, true);
}

function handleBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) return;
  if (handleBack()) {
    pushGuard();
    return;
  }
  window.history.back();
  // Still here after a while: there was no page before the app. Keep guarding.
  setTimeout(pushGuardOnceActive, 500);
}

function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  pushGuardOnceActive();
}

export function onBackPress(handler: BackPressHandler): () => void {
  listen();
  if (!handlers.includes(handler)) handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}
