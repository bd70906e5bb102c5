/**
 * The accessibility check of the journeys: axe-core runs in the page on every screen a journey reaches
 * (each page shown, each box opened) once the screen has settled, and the journey fails on a critical or
 * serious finding, unless it is a contrast finding that a colour the shop chose for its screens explains.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

/** Rules a journey may switch off for its own screens; every rule is on unless a caller names one. */
export const RULES_OFF: readonly string[] = []

/**
 * The colours the shop chose for what its screens show, in lower-case six-digit hex. A contrast finding
 * whose text or background colour is one of these is the shop's choice, not a fault of ours. Plain white
 * and black are left out: the window's white background is named too, and it explains nothing about the
 * grey drawn on it.
 */
export const SHOP_COLOURS: Readonly<Record<string, string>> = {
  '#f77600': 'tab bar: selected entry; registration note "*邀请码可不填"; the container\'s "精品"',
  '#969696': 'tab bar: entry not selected (the host\'s bar and the container\'s)',
  '#979795': 'tab bar component: default colour of an entry not selected',
  '#1c1c1b': 'tab bar component: default colour of the selected entry',
  '#03dead': 'confirmation box component (Gmodal): the confirm button',
  '#2f2f2f': 'poster: the name and "邀请码" on the card',
  '#9d9d9d': 'poster: the role text under the name',
  '#3cc51f': 'confirmation boxes of addresses, cart and orders: the "确定" button',
  '#007aff': 'region picker "确定" as the address form passes it',
  '#1aad19': 'region picker "确定" when the screen passes no colour (agent application)',
  '#888888': 'region picker "取消"',
  '#b9b9b9': 'empty-list caption under the picture',
  '#ff4949': 'goods list price "￥…"',
  '#313131': 'search box placeholder',
  '#eeeeee': 'pull header background',
  '#e4e5e6': 'skeleton placeholder',
}

/** One element axe found at fault, on one screen. */
export interface AxeFinding {
  /** the route shown and the boxes open over it */
  screen: string
  rule: string
  impact: string
  target: string
  html: string
  /** colour-contrast only: the colours axe measured */
  fg?: string
  bg?: string
}

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** `#abc`, `#aabbcc` or `#aabbccdd` as lower-case six-digit hex. */
export function hex6(colour: string): string {
  const c = colour.trim().toLowerCase()
  if (/^#[0-9a-f]{3}$/.test(c)) return '#' + [...c.slice(1)].map((d) => d + d).join('')
  return c.slice(0, 7)
}

/** Whether a finding fails a journey: critical or serious, and not a contrast the shop's colours explain. */
export function failsJourney(f: AxeFinding): boolean {
  if (f.impact !== 'critical' && f.impact !== 'serious') return false
  if (f.rule === 'color-contrast') return !((f.fg && hex6(f.fg) in SHOP_COLOURS) || (f.bg && hex6(f.bg) in SHOP_COLOURS))
  return true
}

// Runs in the page, as plain script text: a screen is the top page's route with the boxes open over
// it; a screen is checked once it has been quiet for a moment (or busy for too long, as a ticking
// countdown keeps it), and each screen once per load.
const watcher = (rulesOff: readonly string[]) => `(() => {
  if (window.top !== window || !window.axe) return;
  const BOXES = '[role="dialog"],[role="alertdialog"],.van-popup:not(.van-toast),.van-action-sheet';
  const QUIET_MS = 400, MOST_MS = 2500;
  const rules = Object.fromEntries(${JSON.stringify(rulesOff)}.map((id) => [id, { enabled: false }]));
  const seen = new Set();
  let timer = 0, since = 0, running = null;
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const screen = () => {
    const top = document.querySelector('.host-page:not([aria-hidden="true"])');
    const route = top ? top.getAttribute('data-route') || '' : '';
    const boxes = [...document.querySelectorAll(BOXES)].filter(shown)
      .map((b) => b.getAttribute('aria-label') || (typeof b.className === 'string' ? b.className.split(' ')[0] : b.tagName.toLowerCase()));
    if (!route && boxes.length === 0) return '';
    return [route || location.pathname, ...new Set(boxes)].join(' + ');
  };
  // Colours measured in the middle of a fade are neither the ones the screen shows nor the ones it ends on.
  const fading = () => document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect && a.effect.getComputedTiming().endTime));
  const still = async () => { for (let i = 0; i < 40 && fading(); i++) await new Promise((r) => setTimeout(r, 25)); };
  const check = async (name) => {
    seen.add(name);
    await still();
    const result = await window.axe.run(document, { rules, resultTypes: ['violations'] });
    const found = [];
    for (const v of result.violations) for (const n of v.nodes) {
      const data = (n.any.find((c) => c.id === 'color-contrast') || {}).data || {};
      found.push({ screen: name, rule: v.id, impact: n.impact || v.impact || '', target: n.target.join(' '), html: n.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor });
    }
    await window.__axeReport(JSON.stringify(found));
  };
  const tick = () => {
    timer = 0; since = 0;
    if (running) return later();
    const name = screen();
    if (!name || seen.has(name)) return;
    running = check(name).catch((e) => window.__axeReport(JSON.stringify([{ screen: name, rule: 'axe-error', impact: 'critical', target: '', html: String(e) }]))).finally(() => { running = null; });
  };
  const later = () => {
    const now = Date.now();
    if (!since) since = now;
    clearTimeout(timer);
    timer = setTimeout(tick, now - since > MOST_MS ? 0 : QUIET_MS);
  };
  window.__axeSettle = async () => {
    if (running) await running;
    const name = screen();
    if (name && !seen.has(name)) { clearTimeout(timer); await check(name); }
  };
  const start = () => { new MutationObserver(later).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true }); later(); };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start();
})();`

/** Installs the check on a fresh page before its first load; returns the findings so far and a way to check the last screen. */
export async function watchScreens(page: Page, rulesOff: readonly string[] = RULES_OFF): Promise<{ findings: AxeFinding[]; settle(): Promise<void> }> {
  const findings: AxeFinding[] = []
  const keys = new Set<string>()
  await page.exposeFunction('__axeReport', (json: string) => {
    for (const f of JSON.parse(json) as AxeFinding[]) {
      // A screen seen again after a reload reports the same elements again.
      const key = `${f.screen}|${f.rule}|${f.target}`
      if (!keys.has(key)) findings.push(f)
      keys.add(key)
    }
  })
  await page.addInitScript({ content: axeSource })
  await page.addInitScript({ content: watcher(rulesOff) })
  return {
    findings,
    async settle() {
      await page.evaluate(() => (window as unknown as { __axeSettle?: () => Promise<void> }).__axeSettle?.()).catch(() => undefined)
    },
  }
}

/** The findings that fail a journey, one line each, grouped by screen; "" when there are none. */
export function describeFailures(findings: readonly AxeFinding[]): string {
  const lines = findings.filter(failsJourney).map((f) => {
    const colours = f.rule === 'color-contrast' ? ` (${f.fg ?? '?'} on ${f.bg ?? '?'})` : ''
    return `axe ${f.impact} ${f.rule} on ${f.screen}: ${f.target}${colours}\n      ${f.html}`
  })
  return lines.join('\n')
}
