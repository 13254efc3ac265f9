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
 * must also stay inside its field's width and above the typed value, never over it. An order
 * number, a date, a time or a telephone number never breaks across lines; a chip keeps its
 * card's inner margin; a snackbar covers no control.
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
    // The screen reader's live region is read out, never drawn.
    const texts = [...scope.querySelectorAll('div, span')].filter(
      (el) =>
        el.closest('[data-testid="announcer"]') === null &&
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
      // One left unseen (a field that draws its hint as text) is for screen readers only.
      if (getComputedStyle(input, '::placeholder').color === 'rgba(0, 0, 0, 0)') continue;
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
    // The floating label lies above what was typed: the ink of the value starts below it, and
    // inside the field.
    for (const el of scope.querySelectorAll('[data-testid="field-label"]')) {
      if (!shown(el) || measure === null) continue;
      const input = el
        .closest('[data-testid="field-box"]')
        ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
      if (!input || input.value === '') continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = measure.measureText(input.value);
      const line = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      const box = input.getBoundingClientRect();
      // A single line sits in the middle of its input; a text area starts at its padding.
      const lineTop =
        input.tagName === 'TEXTAREA'
          ? box.top + parseFloat(style.paddingTop) + (parseFloat(style.lineHeight) - line) / 2
          : box.top + (box.height - line) / 2;
      const inkTop = lineTop + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent;
      const text = (el.firstElementChild ?? el).getBoundingClientRect();
      if (text.bottom > inkTop + 1)
        found.push({ what: 'a field label lies over the typed value', text: label(el) });
      if (inkTop < box.top - 1)
        found.push({ what: 'the typed value is cut at its top', text: label(el) });
    }
    // Numbers that must stay whole: an order number, a date, a time, a telephone number.
    const WHOLE =
      /[A-Z]{2,6}-\d+|\d{4}-\d{2}-\d{2}|\d{1,2}:\d{2}(?::\d{2})?|(?<![\d+(])(?:\+|\(|0)\d[\d() ]{6,}\d/g;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      const holder = node.parentElement;
      if (holder === null || !shown(holder)) continue;
      const size = parseFloat(getComputedStyle(holder).fontSize);
      for (const match of value.matchAll(WHOLE)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > size / 2)
          found.push({ what: 'a number broken across lines', text: match[0] });
      }
    }
    // A chip keeps the card's inner margin: on the card's edge it covers the focus ring.
    for (const chip of scope.querySelectorAll(
      '[data-testid="order-status"], [data-testid="offer-chip"]',
    )) {
      if (!shown(chip)) continue;
      for (let up = chip.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.boxShadow === 'none') continue;
        if (chip.getBoundingClientRect().top - up.getBoundingClientRect().top < 8)
          found.push({ what: "a chip on its card's top edge", text: label(chip) });
        break;
      }
    }
    // A snackbar floats over the screen but leaves every control free to see and press.
    const snackbar = document.querySelector('[data-testid="snackbar-text"]');
    let bar = snackbar?.parentElement ?? null;
    while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)')
      bar = bar.parentElement;
    if (bar) {
      const over = bar.getBoundingClientRect();
      for (const el of document.querySelectorAll('button, input, textarea, [role="button"]')) {
        if (bar.contains(el) || !shown(el)) continue;
        const box = el.getBoundingClientRect();
        const overlap =
          Math.min(box.right, over.right) - Math.max(box.left, over.left) > 1 &&
          Math.min(box.bottom, over.bottom) - Math.max(box.top, over.top) > 1;
        if (overlap) found.push({ what: 'a snackbar covers a control', text: label(el) });
      }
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
