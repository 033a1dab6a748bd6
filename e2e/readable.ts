import { expect, type Page } from '@playwright/test';

/** What is wrong with the page as a reader sees it: texts cut, overlapped or off the window. */
interface Unreadable {
  sideways: number;
  clipped: string[];
  outside: string[];
  overlapping: string[];
}

/**
 * Checks that no text the page shows is cut (by its own box or a box around it that hides
 * what overflows), lies over another text, or lies outside the window's width, and that the
 * page does not scroll sideways. Only what a reader perceives counts: what is hidden from
 * the accessibility tree (a layer's background, a closed side menu), transparent or not
 * drawn is left out. The readings chart draws inside a box of its own that may scroll.
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const found = await page.evaluate((): Unreadable => {
    const width = document.documentElement.clientWidth;
    const hidden = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.getAttribute('aria-hidden') === 'true' || (at as HTMLElement).inert) return true;
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
        if (Number(style.opacity) === 0) return true;
      }
      return false;
    };
    const name = (element: Element) =>
      (
        element.textContent ||
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        element.tagName
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
    // The elements that draw text themselves (a text node of their own), and the fields,
    // whose text is their value or placeholder.
    const FIELDS = ['INPUT', 'TEXTAREA', 'SELECT'];
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) =>
        !['SCRIPT', 'STYLE', 'TITLE'].includes(element.tagName) &&
        (FIELDS.includes(element.tagName) ||
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          )) &&
        element.getClientRects().length > 0 &&
        !hidden(element) &&
        !element.closest('[data-testid="vitals-chart"]'),
    );
    // The controls, with text or without (an icon button, a switch): none may leave the window.
    const controls = Array.from(
      document.body.querySelectorAll(
        '[role="button"], [role="switch"], [role="tab"], [role="radio"], [role="link"], [role="menuitem"], button, input, select, textarea',
      ),
    ).filter((element) => element.getClientRects().length > 0 && !hidden(element));
    const clipped: string[] = [];
    const outside: string[] = controls
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      })
      .map((element) => `control ${name(element)}`);
    const boxes = texts.map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (const { element, box } of boxes) {
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) outside.push(name(element));
      // Its own box too small for its text (an ellipsis, a fixed width).
      const own = element as HTMLElement;
      // A field scrolls its own long value: only the boxes around it may cut it.
      if (
        !FIELDS.includes(own.tagName) &&
        own.scrollWidth > own.clientWidth + 1 &&
        getComputedStyle(own).overflowX !== 'visible'
      ) {
        clipped.push(name(element));
        continue;
      }
      // A box around it that hides what overflows, and cuts it. Past a scrolling box on
      // an axis, what lies beyond its edge on that axis is reached by scrolling it.
      let checkX = true;
      let checkY = true;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        const cuts = (value: string) => value === 'hidden' || value === 'clip';
        if (
          (checkX &&
            cuts(style.overflowX) &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (checkY &&
            cuts(style.overflowY) &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
        ) {
          clipped.push(name(element));
          break;
        }
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false;
        if (!checkX && !checkY) break;
      }
    }
    // A box that scrolls sideways is a page that scrolls sideways, but for the chart's.
    const sidewaysBoxes = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (element) => {
        const style = getComputedStyle(element);
        return (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          element.scrollWidth > element.clientWidth + 1 &&
          !hidden(element) &&
          !element.closest('[data-testid="vitals-chart"]')
        );
      },
    );
    // What of each text is in view: its box within every box around it that does not let
    // its content show outside (a scrolled list shows only the part in its window).
    const inView = boxes.map(({ element, box }) => {
      let { left, top, right, bottom } = box;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, frame.left);
          right = Math.min(right, frame.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, frame.top);
          bottom = Math.min(bottom, frame.bottom);
        }
      }
      return { element, box: { left, top, right, bottom } };
    });
    const overlapping: string[] = [];
    for (let i = 0; i < inView.length; i++) {
      for (let j = i + 1; j < inView.length; j++) {
        const a = inView[i]!;
        const b = inView[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) overlapping.push(`${name(a.element)} / ${name(b.element)}`);
      }
    }
    return {
      sideways: Math.max(
        document.documentElement.scrollWidth - width,
        ...sidewaysBoxes.map((element) => element.scrollWidth - element.clientWidth),
        0,
      ),
      clipped,
      outside,
      overlapping,
    };
  });
  expect(found, where).toEqual({ sideways: 0, clipped: [], outside: [], overlapping: [] });
}

/**
 * Android's font scale, as the browser can show it: after each drawing every text's size
 * (and line height) is doubled from the size the app gave it.
 */
export async function doubleEveryFontSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const BASE = 'data-base-font';
    const grow = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      // Icons keep their size: the icon set turns the font scale off for its glyphs.
      if (/ionicons/i.test(style.fontFamily)) return;
      if (!element.hasAttribute(BASE)) {
        element.setAttribute(BASE, `${style.fontSize}|${style.lineHeight}`);
      }
      const [size = '', line = ''] = element.getAttribute(BASE)!.split('|');
      const doubled = `${parseFloat(size) * 2}px`;
      if (element.style.fontSize !== doubled) {
        element.style.setProperty('font-size', doubled, 'important');
        if (line.endsWith('px')) {
          element.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
        }
      }
    };
    const growAll = (root: ParentNode) => {
      root
        .querySelectorAll<HTMLElement>('div, span, input, textarea, select, button')
        .forEach((element) => {
          if (
            Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            ) ||
            ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)
          ) {
            grow(element);
          }
        });
    };
    new MutationObserver(() => growAll(document)).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
}
