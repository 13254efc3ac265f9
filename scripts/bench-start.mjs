// The web build's cold start, both ways in: with no session (to the login page) and with a saved
// session (to the dashboard's service cards), paired and interleaved in one run, at full CPU speed
// and at CPU x4; a second login in every round gives the noise of the same run (A/A).
// Needs a running sandbox on SANDBOX_PORT serving a web build made for that port.
import { chromium } from 'playwright-core';

import { freshSandbox } from './bench-session.mjs';
import { chromiumPath } from './run.mjs';

/**
 * What counts as shown: the login's button text (the shared bench's ready text), and the
 * dashboard's last service card, the lowest on screen (all seven are drawn in one frame).
 */
export const LOGIN_READY = { text: 'تسجيل الدخول' };
export const DASHBOARD_READY = { selector: '[data-testid="home-card-تجديد الاشتراك"]' };

/**
 * Runs in the page before the app. Times in ms since navigation start: `dom` when the ready
 * element is in the page and visible, `paint` when it was painted (Element Timing: the element
 * is marked as soon as it is found, before its frame is drawn).
 */
const readyScript = (ready) => `(() => {
  const cfg = ${JSON.stringify(ready)};
  const B = (window.__start = { dom: null, paint: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'start-ready' && B.paint === null) B.paint = e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const find = () => {
    if (cfg.selector) return [...document.querySelectorAll(cfg.selector)].find(visible) ?? null;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n; (n = walk.nextNode()); )
      if (n.data.includes(cfg.text) && n.parentElement && visible(n.parentElement)) return n.parentElement;
    return null;
  };
  const check = () => {
    if (B.dom !== null || !document.body) return;
    const el = find();
    if (!el) return;
    B.dom = performance.now();
    observer.disconnect();
    for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', 'start-ready');
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * One cold start in a fresh context: the page at `url`, with `token` saved when given. Returns
 * the paint time of the ready element and the script bytes (uncompressed) fetched before it.
 */
export async function coldStart(browser, { url, token, ready, cpu = 1 }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    serviceWorkers: 'block',
  });
  try {
    if (token) {
      await context.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        ['supplier_bearer_token', token],
      );
    }
    await context.addInitScript({ content: readyScript(ready) });
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url, { waitUntil: 'commit' });
    // No paint entry within 2 s of showing (painted earlier while hidden): the DOM time counts.
    await page.waitForFunction(
      () => {
        const s = window.__start;
        return s && s.dom !== null && (s.paint !== null || performance.now() - s.dom > 2000);
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const s = window.__start;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= s.dom);
      return {
        ms: s.paint ?? s.dom,
        scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * `runs` rounds of every side in `sides` (name → { url, ready, saved }), in an order that turns
 * each round so no side always goes first; a saved session is a fresh login made before its run.
 * Returns each side's results, round by round.
 */
export async function pairedStarts(browser, origin, sides, { runs, cpu, warmup = 1 }) {
  const names = Object.keys(sides);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = -warmup; round < runs; round++) {
    const shift = ((round % names.length) + names.length) % names.length;
    const order = [...names.slice(shift), ...names.slice(0, shift)];
    if (round % 2) order.reverse();
    for (const name of order) {
      const { url, ready, saved } = sides[name];
      const token = saved ? await freshSandbox(origin) : undefined;
      const result = await coldStart(browser, { url, token, ready, cpu });
      if (round >= 0) results[name].push(result);
    }
  }
  return results;
}

/** The paired ratio of two sides: the median of their round-by-round ratios. */
export const pairedRatio = (results, side, base) =>
  median(results[side].map((r, i) => r.ms / results[base][i].ms));

/** The saved-session start beside the login's, at each CPU rate; one line per figure. */
export async function savedSessionFigures(origin, { runs = 9, rates = [1, 4] } = {}) {
  const url = `${origin}/`;
  const sides = {
    login: { url, ready: LOGIN_READY },
    dashboard: { url, ready: DASHBOARD_READY, saved: true },
    login_again: { url, ready: LOGIN_READY },
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines = [];
  try {
    for (const cpu of rates) {
      const results = await pairedStarts(browser, origin, sides, { runs, cpu });
      const at = `cpu${cpu}x`;
      const ms = (name) => median(results[name].map((r) => r.ms)).toFixed(1);
      const bytes = (name) => median(results[name].map((r) => r.scriptBytes));
      lines.push(
        `web_login_ms_${at} ${ms('login')}`,
        `web_saved_session_dashboard_ms_${at} ${ms('dashboard')}`,
        `web_saved_session_dashboard_ratio_${at} ${pairedRatio(results, 'dashboard', 'login').toFixed(2)}`,
        `web_login_aa_ratio_${at} ${pairedRatio(results, 'login_again', 'login').toFixed(2)}`,
        `web_js_before_login_bytes_${at} ${bytes('login')}`,
        `web_js_before_saved_session_dashboard_bytes_${at} ${bytes('dashboard')}`,
      );
    }
  } finally {
    await browser.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const origin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
  const runs = Number(process.env.BENCH_START_RUNS ?? 9);
  for (const line of await savedSessionFigures(origin, { runs })) console.log(line);
}
