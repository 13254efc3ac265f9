import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { untilStill } from './still';

/** WCAG 2.1 A and AA, as the browser tests hold every screen to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Fails with a readable list when the page as it stands breaks any of the rules. Looks once the
 * screen has stopped changing: a layout that moves while the check reads it (an answer landing,
 * a row appearing) puts a text over the wrong background and reports a contrast that is not there.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations.map(
    (v) =>
      `${v.id} (${v.nodes.length}): ${v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`)
        .join(' | ')}`,
  );
  expect(found, `accessibility of ${what}`).toEqual([]);
}
