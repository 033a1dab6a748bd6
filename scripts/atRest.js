// Waiting for a page that holds still, for the browser tests (e2e/support.ts) and the
// screenshots (screenshots.mjs) alike.

/**
 * Waits until nothing on the page moves: the same boxes and opacities for a dozen frames in a
 * row (an animation that has not started yet holds still for a few), so menus, dialogs and
 * the side menu are measured after they have faded or slid in.
 *
 * @param {import('playwright-core').Page} page
 * @param {number} [stillFrames]
 * @returns {Promise<void>}
 */
async function atRest(page, stillFrames = 12) {
  await page.evaluate(
    (needed) =>
      new Promise((resolve) => {
        const snapshot = () =>
          Array.from(document.querySelectorAll('[style]'), (element) => {
            const box = element.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
          }).join(';');
        let last = snapshot();
        let still = 0;
        const next = () =>
          requestAnimationFrame(() => {
            const now = snapshot();
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= needed) resolve(undefined);
            else next();
          });
        next();
      }),
    stillFrames,
  );
}

module.exports = { atRest };
