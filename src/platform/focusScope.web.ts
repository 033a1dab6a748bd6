import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for an open layer in the browser: when it opens the focus moves to
 * its first control; Tab and Shift+Tab go round its controls and never reach the
 * page behind; Escape closes it; when it closes the focus goes back to the control
 * that had it before (the one that opened it). Layers stack: only the newest one
 * answers the keyboard, as the back action closes the newest first.
 *
 * A layer's backdrop (a full-screen control named "Cerrar...") is for the pointer:
 * the keyboard closes with Escape, so the round skips it.
 */
interface Scope {
  container: () => HTMLElement | null;
  close: () => void;
  /** The control focused when the layer opened. */
  opener: HTMLElement | null;
  /** The layer that held `opener`, whose own opener stands in when `opener` is gone. */
  openerScope: Scope | null;
}

const scopes: Scope[] = [];
/** The layer closed last: a layer opened from its button (an alert's "Sí") returns there. */
let lastClosed: { root: HTMLElement | null; scope: Scope } | null = null;

/** The control the focus returns to when `scope` closes: its opener, or the one before. */
function returnTarget(scope: Scope): HTMLElement | null {
  let target = scope.opener;
  let holder = scope.openerScope;
  while (target && !target.isConnected && holder) {
    target = holder.opener;
    holder = holder.openerScope;
  }
  return target?.isConnected ? target : null;
}

function scopeHolding(element: Element | null): Scope | null {
  if (!element) return null;
  for (let i = scopes.length - 1; i >= 0; i--) {
    if (scopes[i]!.container()?.contains(element)) return scopes[i]!;
  }
  if (lastClosed?.root && (lastClosed.root.contains(element) || !element.isConnected)) {
    return lastClosed.scope;
  }
  return null;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isBackdrop(element: Element): boolean {
  return /backdrop$/.test(element.getAttribute('data-testid') ?? '');
}

/** The controls of a layer that the keyboard walks through, in page order. */
function controlsOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !isBackdrop(element) &&
      element.getClientRects().length > 0 &&
      !element.closest('[aria-hidden="true"]'),
  );
}

function focusInto(root: HTMLElement): void {
  const first = controlsOf(root)[0];
  if (first) first.focus();
  else {
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = scopes[scopes.length - 1];
  const root = top?.container();
  if (!top || !root) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const controls = controlsOf(root);
  if (controls.length === 0) {
    root.focus();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
  controls[(next + controls.length) % controls.length]!.focus();
}

// A click behind the layer, or a script, must not leave the focus outside it.
function onFocusIn(event: FocusEvent): void {
  const root = scopes[scopes.length - 1]?.container();
  if (root && event.target instanceof Node && !root.contains(event.target)) focusInto(root);
}

function listen(): void {
  if (scopes.length !== 1) return;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function unlisten(): void {
  if (scopes.length !== 0) return;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

export function useFocusScope(
  open: boolean,
  container: RefObject<View | null> | undefined,
  close: () => void,
): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    if (!open || !container || typeof document === 'undefined') return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    // react-native-web draws a View as the DOM element its ref holds.
    const scope: Scope = {
      container: () => container.current as unknown as HTMLElement | null,
      close: () => latestClose.current(),
      opener,
      openerScope: opener ? scopeHolding(opener) : (lastClosed?.scope ?? null),
    };
    scopes.push(scope);
    listen();
    // A layer drawn through a portal reaches the page a few frames after it opens.
    let frame = 0;
    // The layer's element as last seen (its ref is cleared before this effect ends).
    let drawn: HTMLElement | null = null;
    const enter = (tries: number) => {
      const root = scope.container();
      if (root) {
        drawn = root;
        if (!root.contains(document.activeElement)) focusInto(root);
      } else if (tries > 0) frame = requestAnimationFrame(() => enter(tries - 1));
    };
    enter(30);
    return () => {
      cancelAnimationFrame(frame);
      lastClosed = { root: scope.container() ?? drawn, scope };
      scopes.splice(scopes.indexOf(scope), 1);
      unlisten();
      const below = scopes[scopes.length - 1]?.container();
      const target = returnTarget(scope);
      if (target && (!below || below.contains(target))) target.focus();
      else if (below) focusInto(below);
    };
  }, [open, container]);
}

/** The focus mark's colours in one theme (the palette's roles of the same names). */
interface FocusRingColors {
  focusRing: string;
  focusRingInner: string;
}

/**
 * A focus mark every control shows when reached by the keyboard: a `focusRingInner` ring
 * inside a `focusRing` one, in the colours of the browser's theme (`prefers-color-scheme`,
 * which the app's theme follows).
 */
export function installFocusRing(light: FocusRingColors, dark: FocusRingColors): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  const mark = (colors: FocusRingColors) =>
    `:focus-visible { outline: 2px solid ${colors.focusRingInner} !important; ` +
    `outline-offset: 0 !important; box-shadow: 0 0 0 4px ${colors.focusRing} !important; }`;
  style.textContent = `${mark(light)} @media (prefers-color-scheme: dark) { ${mark(dark)} }`;
  document.head.appendChild(style);
}

/** What a reader perceives: drawn, and not hidden from the accessibility tree. */
function perceived(element: Element): boolean {
  return (
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]') &&
    !(element.closest('[inert]') as HTMLElement | null)
  );
}

/**
 * After a navigation the keyboard's focus goes to the heading of the screen now shown, not
 * to the control left behind (a side-menu entry that slid away, a button gone with its
 * screen). An open layer keeps its own focus.
 */
export function focusScreenHeading(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (scopes.length > 0) return;
      const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(
        perceived,
      );
      if (!heading || heading.contains(document.activeElement)) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }),
  );
}

/**
 * Takes a part of the page out of the reader's reach while it is not shown (a closed side
 * menu): out of the Tab order and the screen reader's tree.
 */
export function setOutOfReach(target: RefObject<View | null>, out: boolean): void {
  const element = target.current as unknown as HTMLElement | null;
  if (!element) return;
  element.inert = out;
}
