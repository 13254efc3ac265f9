// The new orders list in the web build: time to the first card for 2,000 and for 20 orders, the
// cards mounted, and the requests for the states list over list → details → list.
// Needs a running sandbox on SANDBOX_PORT serving a web build made for that port.
import { chromium } from 'playwright-core';

import { freshSandbox, openDashboard } from './bench-session.mjs';
import { chromiumPath, sandboxCall } from './run.mjs';

const origin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const call = (path, body) => sandboxCall(origin, path, body);

const cards = '[data-testid="order-card"]';

/** Milliseconds from the tap to the first card on screen, measured in the page's own clock. */
async function tapToFirstCard(page) {
  await page.evaluate((selector) => {
    window.__firstCard = new Promise((resolve) => {
      const start = performance.now();
      const seen = () => {
        if (document.querySelector(selector)) resolve(performance.now() - start);
        else requestAnimationFrame(seen);
      };
      requestAnimationFrame(seen);
    });
  }, cards);
  await page.getByText('الطلبات الجديدة').first().click();
  return page.evaluate(() => window.__firstCard);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function listTiming(browser, orders) {
  const times = [];
  let mounted = 0;
  for (let run = 0; run < RUNS; run++) {
    const token = await freshSandbox(origin, orders);
    const { context, page } = await openDashboard(browser, origin, token);
    times.push(await tapToFirstCard(page));
    await page.waitForTimeout(1500);
    mounted = Math.max(mounted, await page.locator(cards).count());
    await context.close();
  }
  return { ms: median(times), mounted };
}

/**
 * Three flings through 2,000 orders at Android's top fling speed (8,000 px/s, slowing as a
 * fling does), frame by frame in the page's own clock, noting at each frame whether any card is
 * on screen (a blank frame) and how many are mounted. Then the way to the end: jumps to the
 * bottom of the scroll range (as a long fling or a drag of the scroll bar does) until the last
 * order shows, counted, with the time they took.
 */
async function fling(browser) {
  const token = await freshSandbox(origin, 2000);
  const { context, page } = await openDashboard(browser, origin, token);
  await page.getByText('الطلبات الجديدة').first().click();
  await page.locator(cards).first().waitFor();
  const look = () =>
    page.evaluate((selector) => {
      const all = [...document.querySelectorAll(selector)];
      return {
        mounted: all.length,
        last: all.some((card) => card.textContent?.includes('TLV-6999')),
      };
    }, cards);
  const flung = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let node = document.querySelector(selector);
        while (
          node &&
          getComputedStyle(node).overflowY !== 'auto' &&
          getComputedStyle(node).overflowY !== 'scroll'
        ) {
          node = node.parentElement;
        }
        let frames = 0;
        let blank = 0;
        let mostMounted = 0;
        let flings = 0;
        let speed = 0;
        let before = performance.now();
        const frame = (now) => {
          const all = [...document.querySelectorAll(selector)];
          const onScreen = all.some((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 80 && box.top < window.innerHeight && box.height > 0;
          });
          frames += 1;
          if (!onScreen) blank += 1;
          mostMounted = Math.max(mostMounted, all.length);
          const seconds = Math.min(now - before, 50) / 1000;
          before = now;
          if (speed < 100) {
            if (flings === 3) return resolve({ frames, blank, mostMounted });
            flings += 1;
            speed = 8000;
          }
          node.scrollTop += speed * seconds;
          speed *= Math.exp(-seconds / 0.8);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    cards,
  );
  let { mostMounted } = flung;
  const started = Date.now();
  let jumps = 0;
  let reached = false;
  while (jumps < 50 && !reached) {
    jumps += 1;
    await page.evaluate((selector) => {
      let node = document.querySelector(selector);
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        )
      ) {
        node = node.parentElement;
      }
      if (node) node.scrollTop = node.scrollHeight;
    }, cards);
    await page.waitForTimeout(400);
    const seen = await look();
    mostMounted = Math.max(mostMounted, seen.mounted);
    reached = seen.last;
  }
  await context.close();
  return {
    frames: flung.frames,
    blank: flung.blank,
    mostMounted,
    jumps: reached ? jumps : null,
    ms: Date.now() - started,
  };
}

async function statesRequests(browser) {
  const token = await freshSandbox(origin);
  const { context, page } = await openDashboard(browser, origin, token);
  await page.getByText('الطلبات الجديدة').first().click();
  await page.locator(cards).first().click();
  await page.getByTestId('order-details').waitFor();
  await page.getByLabel('رجوع').filter({ visible: true }).click();
  await page.getByLabel('رجوع').filter({ visible: true }).click();
  await page.getByText('الطلبات الجديدة').first().click();
  await page.locator(cards).first().waitFor();
  const state = await call('/__sandbox/state');
  await context.close();
  return state.states_requests;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const large = await listTiming(browser, 2000);
  const small = await listTiming(browser, 20);
  console.log(`orders list, 2000 orders, tap to first card (ms): ${large.ms.toFixed(0)}`);
  console.log(`orders list, 20 orders, tap to first card (ms): ${small.ms.toFixed(0)}`);
  console.log(`orders list, 2000 to 20 ratio: ${(large.ms / small.ms).toFixed(2)}`);
  console.log(`orders list, cards mounted with 2000 orders: ${large.mounted}`);
  const flung = await fling(browser);
  console.log(`orders list, fling through 2000: blank frames ${flung.blank} of ${flung.frames}`);
  console.log(`orders list, fling through 2000: most cards mounted ${flung.mostMounted}`);
  console.log(
    `orders list, jumps to the last card: ${flung.jumps ?? 'not reached in 50'} (${flung.ms} ms)`,
  );
  console.log(`states requests over list, details, list: ${await statesRequests(browser)}`);
} finally {
  await browser.close();
  await call('/__sandbox/reset', {}).catch(() => undefined);
}
