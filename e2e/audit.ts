import { expect, type Page } from '@playwright/test';
import axe, { type AxeResults, type RunOptions } from 'axe-core';

import { atRest } from './support';

// Every screen and state is audited with axe-core for serious and critical
// violations, and every control on it is measured against the 48 by 48 target.

/** axe-core run in the page on the whole document (the app draws no frames). */
async function axeResults(page: Page, options: RunOptions): Promise<AxeResults> {
  await page.evaluate(axe.source);
  return page.evaluate(
    (runOptions) => (window as unknown as { axe: typeof axe }).axe.run(document, runOptions),
    options,
  );
}

/** What the page shows that fails: one line per axe rule and per small control. */
async function findings(page: Page, screen: string): Promise<string[]> {
  // Menus, dialogs and the side menu fade or slide in; audit them at rest.
  await atRest(page);
  const results = await axeResults(page, {
    // Off by default in axe: visible text that the accessible name does not contain.
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const violations = results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .map(
      (rule) =>
        `${screen}: ${rule.id} (${rule.impact}) at ${rule.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  const small = await page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="checkbox"]',
    ].join(',');
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Off-screen, like the closed side menu.
      if (box.right <= 0 || box.bottom <= 0) return false;
      if (box.left >= window.innerWidth || box.top >= window.innerHeight) return false;
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    return [...document.querySelectorAll(selector)].filter(shown).flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width >= 47.5 && box.height >= 47.5) return [];
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40) ??
        element.tagName;
      return [
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)}x${Math.round(box.height)}`,
      ];
    });
  });
  return [...violations, ...small.map((line) => `${screen}: target-size-48dp ${line}`)];
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await findings(page, screen), `${screen} has accessibility faults`).toEqual([]);
}

/**
 * The ground the screen is drawn on, as a relative luminance from 0 (black) to 1
 * (white): the first opaque background found from the middle of the page outwards.
 */
export async function groundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.7);
    while (element) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(element).backgroundColor,
      );
      if (match && (match[4] === undefined || Number(match[4]) === 1)) {
        const [r, g, b] = [match[1], match[2], match[3]].map((part) => {
          const value = Number(part) / 255;
          return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      }
      element = element.parentElement;
    }
    return 1;
  });
}

/** The screen is drawn on a dark ground and passes the audit. */
export async function expectDarkAndAccessible(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (dark)`);
  expect(await groundLuminance(page), `${screen} has a dark ground`).toBeLessThan(0.05);
}
