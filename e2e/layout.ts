import { expect, type Page } from '@playwright/test';

import { untilStill } from './still';

/** A box that breaks the screen's layout, as found in the page. */
interface Fault {
  what: string;
  text: string;
}

/**
 * Checks the screen as it stands: nothing scrolls sideways, no control or text runs outside the
 * window or out of a box that clips it, and no text is cut off except where it ends in an
 * ellipsis on purpose. What a supplier must read to act is never cut, ellipsis or not: a
 * button's label, a title, a chip, the supplier's name, and a field's floating label, which
 * must also stay inside its field's width.
 */
export async function expectLaidOut(page: Page, what: string): Promise<void> {
  await untilStill(page);
  const faults: Fault[] = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: { what: string; text: string }[] = [];
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
      el.getAttribute('data-testid') ||
      el.tagName;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility === 'visible' && box.width > 0 && box.height > 0;
    };
    if (document.documentElement.scrollWidth > width + 1)
      found.push({
        what: 'the page scrolls sideways',
        text: `${document.documentElement.scrollWidth}`,
      });

    // Dialogs sit in a layer over the page: only what is in it counts while one is open.
    const scope = document.querySelector('[role="dialog"]') ?? document.body;
    const controls = scope.querySelectorAll(
      'button, input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"]',
    );
    const texts = [...scope.querySelectorAll('div, span')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    for (const el of [...controls, ...texts]) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) {
        found.push({ what: 'outside the window', text: label(el) });
        continue;
      }
      // Out of the nearest ancestor that clips it or that is drawn as a box (a field, a card, a
      // chip, a button): a clipping one cuts it off, a drawn one lets it spill over its edge.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clips = style.overflowX !== 'visible';
        const drawn =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(style.borderTopWidth) > 0 ||
          style.boxShadow !== 'none';
        if (!clips && !drawn) continue;
        const outer = up.getBoundingClientRect();
        const sideways = box.left < outer.left - 1 || box.right > outer.right + 1;
        // A floating label sits on its field's top border on purpose.
        const onTopBorder = box.top < outer.top && box.bottom > outer.top + 1;
        const upDown =
          !clips && !onTopBorder && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (sideways || upDown)
          found.push({
            what: clips ? 'cut off by its box' : 'spills over its box',
            text: label(el),
          });
        break;
      }
    }
    // A button's own label is the one text inside it; a card that is a button holds many and
    // may shorten its long lines on purpose (its name carries the whole text).
    const buttonLabel = (el: Element) => {
      const button = el.closest('button, [role="button"]');
      return button !== null && texts.filter((t) => button.contains(t)).length === 1;
    };
    const mustRead = (el: Element) =>
      buttonLabel(el) ||
      el.closest(
        '[role="heading"], h1, h2, h3, [data-testid*="chip"], [data-testid="order-status"], [data-testid="field-label"]',
      ) !== null;
    for (const el of texts) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (cut && mustRead(el)) {
        found.push({ what: 'a label to act on is cut', text: label(el) });
        continue;
      }
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis) continue;
      if (cut)
        found.push({
          what: style.overflow === 'visible' ? 'text spills out of its box' : 'text cut off',
          text: label(el),
        });
    }
    // A placeholder cannot wrap: one wider than its input is cut at the field's edge.
    const measure = document.createElement('canvas').getContext('2d');
    for (const input of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!shown(input) || input.value !== '' || measure === null) continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1)
        found.push({ what: 'a field label clipped by its field', text: input.placeholder });
    }
    // A floating label lies on its field's top border and must fit inside the field's width.
    for (const el of scope.querySelectorAll('[data-testid="field-label"]')) {
      if (!shown(el)) continue;
      const field = el.closest('[data-testid="field-box"]');
      if (field === null) continue;
      const box = el.getBoundingClientRect();
      const outer = field.getBoundingClientRect();
      if (box.left < outer.left - 1 || box.right > outer.right + 1)
        found.push({ what: 'a field label runs past its field', text: label(el) });
    }
    return found;
  });
  expect(faults, `${what}: ${JSON.stringify(faults, null, 1)}`).toEqual([]);
}

/**
 * Makes every text on the screen twice its size, as Android's largest font setting does: the
 * font size and any set line height of each element double, boxes of fixed size stay as they are.
 */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return { el, font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    for (const { el, font, line } of sizes) {
      // Icons keep their size, as icon fonts do on Android (they do not follow the text size).
      if (el.dataset.doubled === '1' || getComputedStyle(el).fontFamily.includes('app-icons'))
        continue;
      el.dataset.doubled = '1';
      el.style.fontSize = `${font * 2}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
    }
  });
  // Views measured by size re-render once their text has grown.
  await untilStill(page);
}
