import type { Page } from '@playwright/test';

/**
 * Waits until the screen has stopped changing: its fonts are in and three animation frames in a
 * row pass without a change to the page (nodes, attributes, styles, texts). Counted in the page's
 * own frames, so a slow machine waits longer instead of looking too early. A spinner never stops
 * changing: after `maxFrames` frames the screen counts as settled anyway.
 */
export async function untilStill(page: Page, maxFrames = 120): Promise<void> {
  await page.evaluate(async (most) => {
    await document.fonts.ready;
    await new Promise<void>((resolve) => {
      let changed = false;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      let quiet = 0;
      let frames = 0;
      const frame = () => {
        frames += 1;
        quiet = changed ? 0 : quiet + 1;
        changed = false;
        if (quiet >= 3 || frames >= most) {
          observer.disconnect();
          resolve();
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, maxFrames);
}
