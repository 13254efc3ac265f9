// What stays alive in the web build: dashboard → new orders → details → back, 100 times, and the
// notifications screen with its 30-second check over a few simulated minutes. After each stretch,
// forced garbage collection, then the JS heap, DOM nodes, event listeners and live timers.
// Needs a running sandbox on SANDBOX_PORT serving a web build made for that port.
import { chromium } from 'playwright-core';

import { freshSandbox, openDashboard } from './bench-session.mjs';
import { chromiumPath, sandboxCall } from './run.mjs';

const origin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const WALKS = Number(process.env.LEAK_WALKS ?? 100);
const FIRST = Math.min(10, WALKS);
const CHECKS = Number(process.env.LEAK_CHECKS ?? 10);

const call = (path, body) => sandboxCall(origin, path, body);

/**
 * Keeps the timers the page has armed and not yet seen fire or cleared. Runs after any clock
 * override, so it counts the timers the app itself sees.
 */
function countTimers() {
  const live = new Map();
  const { setTimeout, setInterval, clearTimeout, clearInterval } = window;
  const arm = (original, kind) =>
    function counted(callback, ...rest) {
      if (typeof callback !== 'function') return original.call(window, callback, ...rest);
      const id = original.call(
        window,
        function fired(...args) {
          if (kind === 'timeout') live.delete(id);
          return callback.apply(this, args);
        },
        ...rest,
      );
      live.set(id, kind);
      return id;
    };
  const disarm = (original) =>
    function cleared(id) {
      live.delete(id);
      return original.call(window, id);
    };
  window.setTimeout = arm(setTimeout, 'timeout');
  window.setInterval = arm(setInterval, 'interval');
  window.clearTimeout = disarm(clearTimeout);
  window.clearInterval = disarm(clearInterval);
  window.__liveTimers = () => {
    const kinds = [...live.values()];
    return {
      timeouts: kinds.filter((k) => k === 'timeout').length,
      intervals: kinds.filter((k) => k === 'interval').length,
    };
  };
}

/** The dashboard with a fresh session, counting the page's timers, and a DevTools session on it. */
async function openWalked(browser, options = {}) {
  const token = await freshSandbox(origin);
  const opened = await openDashboard(browser, origin, token, {
    ...options,
    initScripts: [countTimers],
  });
  return { ...opened, cdp: await opened.context.newCDPSession(opened.page) };
}

/** Listeners registered on a global object of the page, as DevTools lists them. */
async function listenersOn(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

// Held by the browser rather than the page's code, each kind with a cap of its own: the
// performance timeline (resource timings, layout shifts and their rectangles) and the network
// bodies DevTools keeps while the bench drives the page.
const BROWSER_HELD =
  /^(Performance\w*Timing|LayoutShift\w*|DOMRectReadOnly|TaskAttributionTiming|blink::(NetworkResourcesData|ScriptTimingInfo)\b)/;

/**
 * The heap's bytes by owner, from a snapshot: what V8 compiled (it grows while the code warms
 * up, then stops), what the browser holds, and the page's own objects, where a leak would show.
 */
async function heapByOwner(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const owners = { code: 0, browser: 0, page: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const owner =
      kind === 'code'
        ? 'code'
        : kind === 'native' && BROWSER_HELD.test(strings[nodes[i + name]])
          ? 'browser'
          : 'page';
    owners[owner] += nodes[i + size];
  }
  return owners;
}

/** What is alive after forced garbage collection. */
async function alive(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const owners = await heapByOwner(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    pageObjects: owners.page,
    compiledCode: owners.code,
    nodes,
    jsEventListeners,
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
    ...(await page.evaluate(() => window.__liveTimers())),
  };
}

const cards = '[data-testid="order-card"]';

/** Dashboard → new orders → the first order's details → back → back to the dashboard. */
async function walk(page) {
  await page.getByTestId('home-card-الطلبات الجديدة').click();
  await page.locator(cards).first().click();
  await page.getByTestId('order-details').waitFor();
  await page.getByLabel('رجوع').filter({ visible: true }).click();
  await page.getByTestId('order-details').waitFor({ state: 'detached' });
  await page.getByLabel('رجوع').filter({ visible: true }).click();
  await page.locator(cards).first().waitFor({ state: 'detached' });
}

async function ordersWalks(browser) {
  const { context, page, cdp } = await openWalked(browser);
  try {
    for (let i = 0; i < FIRST; i++) await walk(page);
    const early = await alive(page, cdp);
    for (let i = FIRST; i < WALKS; i++) await walk(page);
    const late = await alive(page, cdp);
    return { early, late };
  } finally {
    await context.close();
  }
}

/**
 * The notifications screen under a simulated clock: one check per 30 seconds for CHECKS periods,
 * then back to the dashboard, where no check may run any more.
 */
async function notificationChecks(browser) {
  const { context, page, cdp } = await openWalked(browser, {
    clock: true,
  });
  const isCheck = (r) => r.url().includes('notifications.php') && r.url().includes('action=list');
  let checks = 0;
  page.on('request', (r) => {
    if (isCheck(r)) checks += 1;
  });
  try {
    await page.getByTestId('home-card-الإشعارات').click();
    await page.getByTestId('notification-card').first().waitFor();
    const opened = await alive(page, cdp);
    checks = 0;
    for (let i = 0; i < CHECKS; i++) {
      const answered = page.waitForResponse(isCheck);
      await page.clock.fastForward('00:30');
      await answered;
    }
    const checked = await alive(page, cdp);
    const checksOnScreen = checks;
    await page.getByLabel('رجوع').filter({ visible: true }).click();
    await page.getByTestId('notification-card').first().waitFor({ state: 'detached' });
    checks = 0;
    await page.clock.fastForward('02:00');
    // Whatever a stray check would send has had a round trip to show up.
    await call('/__sandbox/state');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const left = await alive(page, cdp);
    return { opened, checked, checksOnScreen, checksAfterLeaving: checks, left };
  } finally {
    await context.close();
  }
}

const growth = (before, after) => `${(((after - before) / before) * 100).toFixed(1)}`;

function report(prefix, at, figures) {
  console.log(`${prefix}, JS heap after ${at} (bytes): ${figures.heap}`);
  console.log(
    `${prefix}, page objects after ${at}, without compiled code and browser buffers (bytes): ${figures.pageObjects}`,
  );
  console.log(`${prefix}, compiled code after ${at} (bytes): ${figures.compiledCode}`);
  console.log(`${prefix}, DOM nodes after ${at}: ${figures.nodes}`);
  console.log(`${prefix}, JS event listeners after ${at}: ${figures.jsEventListeners}`);
  console.log(
    `${prefix}, listeners on window / document after ${at}: ${figures.windowListeners} / ${figures.documentListeners}`,
  );
  console.log(
    `${prefix}, live timeouts / intervals after ${at}: ${figures.timeouts} / ${figures.intervals}`,
  );
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--enable-precise-memory-info'],
});
try {
  const walks = await ordersWalks(browser);
  const prefix = 'walks dashboard, orders, details, back';
  report(prefix, `${FIRST} walks`, walks.early);
  report(prefix, `${WALKS} walks`, walks.late);
  console.log(
    `${prefix}, JS heap growth from ${FIRST} to ${WALKS} walks (%): ${growth(walks.early.heap, walks.late.heap)}`,
  );
  console.log(
    `${prefix}, page object growth from ${FIRST} to ${WALKS} walks (%): ${growth(walks.early.pageObjects, walks.late.pageObjects)}`,
  );
  console.log(
    `${prefix}, DOM node growth from ${FIRST} to ${WALKS} walks (%): ${growth(walks.early.nodes, walks.late.nodes)}`,
  );

  const notes = await notificationChecks(browser);
  const minutes = (CHECKS * 30) / 60;
  const screen = 'notifications screen';
  report(screen, 'opening', notes.opened);
  report(screen, `${minutes} simulated minutes`, notes.checked);
  console.log(
    `${screen}, JS heap growth over ${minutes} simulated minutes (%): ${growth(notes.opened.heap, notes.checked.heap)}`,
  );
  console.log(
    `${screen}, page object growth over ${minutes} simulated minutes (%): ${growth(notes.opened.pageObjects, notes.checked.pageObjects)}`,
  );
  console.log(`${screen}, checks in ${minutes} simulated minutes: ${notes.checksOnScreen}`);
  report(screen, 'leaving', notes.left);
  console.log(
    `${screen}, checks in 2 simulated minutes after leaving: ${notes.checksAfterLeaving}`,
  );
} finally {
  await browser.close();
  await call('/__sandbox/reset', {}).catch(() => undefined);
}
