// Where the time of a moment goes on the mid-range phone: the start (page asked for to splash
// drawn), a press on a product card (to its detail drawn) and a press on a category chip (to its
// first cards drawn). For each: which React components draw and how often (read from React's
// commits through the hook React offers developer tools), how many page elements are made, and
// the main thread's time by source (the DevTools protocol's sampling profiler, mapped through the
// bundle's source map). Built without minifying, so the names are the code's own.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { applyProfile, MID_RANGE } from './deviceProfile';
import { cardLabels, type Content, prepareTiming, timePress } from './pressTiming';
import { median, savedCart, searchWords } from './shopData';
import { ownerOf, sourceLookup } from './webBuild';
import { cartSettled, mapLookupsSettled, signIn, withWebShop } from './webShop';
import { PHONE, splashGone, tabNamed } from '../e2e/browser';
import { DIRECTION_KEY, LANG_KEY, type Language, t } from '../e2e/screens';
import type { SeenRequest } from '../gateway/server';
import type { TranslationKey } from '../src/i18n/en';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_LANGUAGE=ar profiles the same moments in Arabic (right to left), found by the Arabic labels.
const LANGUAGE: Language = process.env.BENCH_LANGUAGE === 'ar' ? 'ar' : 'en';
const text = (key: TranslationKey) => t(LANGUAGE, key);
const SHOWN = 16;
const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };

// Stands in for the developer tools before the bundle loads: React hands it each commit. A
// component drew in a commit when React did work on it (the PerformedWork flag); a subtree React
// left alone keeps its old child and is not walked, as the developer tools do.
const HOOK_SCRIPT = `
(() => {
  const COMPONENT = new Set([0, 1, 11, 15]);
  const HOST = 5;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return 'Anonymous';
    if (fiber.tag === 11) return type.displayName || (type.render && (type.render.displayName || type.render.name)) || 'ForwardRef';
    return type.displayName || type.name || 'Anonymous';
  };
  const draws = { on: false, commits: 0, rendered: {}, mounted: {}, hostMounted: 0, log: [] };
  const add = (table, name) => (table[name] = (table[name] || 0) + 1);
  const mount = (fiber) => {
    if (COMPONENT.has(fiber.tag)) add(draws.mounted, nameOf(fiber));
    if (fiber.tag === HOST) draws.hostMounted += 1;
    for (let child = fiber.child; child; child = child.sibling) mount(child);
  };
  const update = (fiber, prev) => {
    if (COMPONENT.has(fiber.tag) && (fiber.flags & 1) === 1) add(draws.rendered, nameOf(fiber));
    if (fiber.child === prev.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      if (child.alternate) update(child, child.alternate);
      else mount(child);
    }
  };
  window.__draws = draws;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!draws.on) return;
      draws.commits += 1;
      const before = { mounted: { ...draws.mounted }, rendered: { ...draws.rendered } };
      const current = root.current;
      if (current.alternate) update(current, current.alternate);
      else mount(current);
      // When each commit ended after the press, and what it drew most.
      const press = window.__bench && window.__bench.press;
      const grew = (table, old) => Object.entries(table)
        .map(([name, n]) => [name, n - (old[name] || 0)]).filter(([, n]) => n > 0)
        .sort((a, b) => b[1] - a[1]);
      const mounted = grew(draws.mounted, before.mounted);
      const rendered = grew(draws.rendered, before.rendered);
      draws.log.push({
        at: press == null ? null : performance.now() - press,
        mounted: mounted.reduce((sum, [, n]) => sum + n, 0),
        rendered: rendered.reduce((sum, [, n]) => sum + n, 0),
        top: [...mounted.slice(0, 2).map(([name, n]) => '+' + n + ' ' + name), ...rendered.slice(0, 2).map(([name, n]) => n + ' ' + name)].join(', '),
      });
    },
  };
})();
`;

type Draws = {
  commits: number;
  /** Each commit of the moment: when it ended (ms after the press), components mounted and drawn. */
  log: { at: number | null; mounted: number; rendered: number; top: string }[];
  rendered: Record<string, number>;
  mounted: Record<string, number>;
  hostMounted: number;
};

type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: {
    functionName: string;
    scriptId: string;
    url: string;
    lineNumber: number;
    columnNumber: number;
  };
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

type Sample = {
  ms: number;
  draws: Draws;
  /** Main-thread milliseconds by owner (package or app folder), and by function. */
  byOwner: Map<string, number>;
  byFunction: Map<string, number>;
  busyMs: number;
  /** The renderer's main-thread totals over the moment: script, style, layout. */
  phases: Record<string, number>;
  /** What the page asked for from the press to the draw, and the preflights sent meanwhile. */
  fetched: Fetched[];
  preflights: number;
};

/** One request of the moment, its start and end in milliseconds after the press. */
type Fetched = { name: string; start: number; end: number };

type Shop = { url: string; index: number; demoPassword: string; words: string[] };

type Moment = {
  label: string;
  /** Gets the page ready (fresh, on the shop), times the moment with the counters running. */
  measure: (page: Page, cdp: CDPSession, shop: Shop) => Promise<number>;
};

// The page's own record of each request begun between the press and the draw (those answered by
// the end of the moment); the press's time stamp and these share the page's clock.
const FETCHED_SCRIPT = (ms: number) => `(() => {
  const press = window.__bench.press;
  return performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= press && e.startTime <= press + ${ms})
    .map((e) => ({ name: e.name, start: e.startTime - press, end: e.responseEnd - press }));
})()`;

const PHASES = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

/** The renderer's own running totals of main-thread work, in milliseconds. */
async function phaseTotals(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(
    metrics.filter((m) => PHASES.includes(m.name)).map((m) => [m.name, m.value * 1000]),
  );
}

let phasesBefore: Record<string, number> = {};
// Where the gateway's log stood when the counters started.
const counting = { seen: [] as SeenRequest[], seenFrom: 0 };

const startCounting = async (page: Page, cdp: CDPSession) => {
  phasesBefore = await phaseTotals(cdp);
  counting.seenFrom = counting.seen.length;
  await page.evaluate(
    `Object.assign(window.__draws, { on: true, commits: 0, rendered: {}, mounted: {}, hostMounted: 0, log: [] })`,
  );
  await cdp.send('Profiler.start');
};

const openShop = async (page: Page, url: string) => {
  await page.goto(url);
  await splashGone(page, 60000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 30000 });
  // Let the banners and the later files settle before the moment.
  await page.waitForTimeout(3000);
};

const pressAndTime = async (
  page: Page,
  cdp: CDPSession,
  target: ReturnType<Page['locator']>,
  content: Content,
) => {
  await target.waitFor({ timeout: 30000 });
  await startCounting(page, cdp);
  return (await timePress(page, target, content, { timeoutMs: 30000, settleMs: 300 })).ms;
};

const MOMENTS: Moment[] = [
  {
    label: 'start: page asked for → splash drawn',
    async measure(page, cdp, { url }) {
      phasesBefore = {};
      await cdp.send('Profiler.start');
      await page.addInitScript('window.__draws && (window.__draws.on = true)');
      await page.goto(url);
      await page.getByTestId('splash').waitFor({ timeout: 60000 });
      return page.evaluate<number>(
        `new Promise((done) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now()); c.port2.postMessage(0); }))`,
      );
    },
  },
  {
    label: 'press on a product card → its detail drawn',
    async measure(page, cdp, { url, index }) {
      await openShop(page, url);
      const names = await cardLabels(page, 'shop-sections');
      const card = page
        .getByTestId('shop-sections')
        .getByRole('button', { name: names[index % names.length], exact: true })
        .first();
      return pressAndTime(page, cdp, card, { scope: 'product-detail', css: '[role="heading"]' });
    },
  },
  {
    label: 'press on a category chip → its first cards drawn',
    async measure(page, cdp, { url, index }) {
      await openShop(page, url);
      const chip = page
        .getByTestId('category-chips')
        .getByRole('button')
        .nth(index + 1);
      return pressAndTime(page, cdp, chip, { scope: 'category-grid', card: true });
    },
  },
  {
    label: 'search submit → its results drawn',
    async measure(page, cdp, { url, index, words }) {
      await openShop(page, url);
      await page.getByTestId('shop-search').click();
      await page
        .getByPlaceholder(text('SearchPlaceHolder'), { exact: true })
        .fill(words[index % words.length]);
      const submit = page.getByRole('button', { name: text('Search'), exact: true }).last();
      return pressAndTime(page, cdp, submit, { scope: 'search-results', card: true });
    },
  },
  {
    label: 'Cart tab → cart drawn (8 products saved in the cart)',
    async measure(page, cdp, { url }) {
      await openShop(page, url);
      return pressAndTime(page, cdp, tabNamed(page, text('Cart')), {
        css: '[data-testid^="cart-item-"]',
      });
    },
  },
  {
    label: 'first press on "Log In" → login form',
    async measure(page, cdp, { url }) {
      await openShop(page, url);
      await tabNamed(page, text('Profile')).click();
      return pressAndTime(page, cdp, page.getByTestId('setting-item-LogIn'), {
        scope: 'login-screen',
        css: 'input',
      });
    },
  },
  {
    label: 'map picker → "Confirm & Enter Address" → address form',
    async measure(page, cdp, { url, demoPassword }) {
      await openShop(page, url);
      await signIn(page, demoPassword, text);
      await page.getByTestId('setting-item-Address').click();
      await page.getByTestId('add-new-address').click();
      await page.getByTestId('location-map').waitFor({ timeout: 30000 });
      await mapLookupsSettled(page);
      return pressAndTime(page, cdp, page.getByTestId('confirm-location'), {
        scope: 'add-address-screen',
        css: 'input',
      });
    },
  },
  {
    label: 'Continue in the cart → payment screen drawn (signed in)',
    async measure(page, cdp, { url, demoPassword }) {
      await openShop(page, url);
      await signIn(page, demoPassword, text);
      await tabNamed(page, text('Cart')).click();
      await cartSettled(page, text('RecommendForYou'));
      return pressAndTime(
        page,
        cdp,
        page.getByRole('button', { name: text('Continue'), exact: true }),
        {
          css: '[data-testid="user-section"]',
        },
      );
    },
  },
];

// BENCH_MOMENTS=payment,cart profiles only the moments whose label holds one of the words.
const ONLY = (process.env.BENCH_MOMENTS ?? '').split(',').filter((word: string) => word !== '');
const chosen = MOMENTS.filter(
  (moment) =>
    ONLY.length === 0 || ONLY.some((word: string) => moment.label.toLowerCase().includes(word)),
);

const NATIVE_SCRIPT = '0';

/**
 * Main-thread time by owner and by function. A browser function (layout read, hit test) counts for
 * the script that called it; script without an address is this bench's own probe, not the app.
 */
function summarise(
  profile: CpuProfile,
  lookup: (url: string) => ((l: number, c: number) => string) | null,
) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let busyMs = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const own = nodes.get(id)?.callFrame;
    if (!own || own.functionName === '(idle)') return;
    busyMs += ms;
    let frame = own;
    const special = own.functionName.startsWith('(');
    for (
      let at: number | undefined = id;
      !special && frame.scriptId === NATIVE_SCRIPT && at !== undefined;

    ) {
      at = parents.get(at);
      const parent = at === undefined ? undefined : nodes.get(at)?.callFrame;
      if (!parent || parent.functionName === '(root)') break;
      frame = parent;
    }
    let owner: string;
    let where = '';
    const find = frame.url ? lookup(frame.url) : null;
    if (special) owner = own.functionName;
    else if (find) {
      const source = find(frame.lineNumber, frame.columnNumber);
      owner = ownerOf(source);
      where = source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    } else if (frame.scriptId !== NATIVE_SCRIPT && !frame.url) owner = "the bench's own probe";
    else owner = 'browser, no script';
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
    const name =
      frame === own
        ? `${own.functionName || '(anonymous)'}  ${where}`
        : `${own.functionName} from ${frame.functionName || '(anonymous)'}  ${where}`;
    byFunction.set(name.trim(), (byFunction.get(name.trim()) ?? 0) + ms);
  });
  return { byOwner, byFunction, busyMs };
}

const top = (table: Map<string, number[]>, runs: number) =>
  [...table]
    .map(
      ([key, values]) =>
        [key, median([...values, ...Array<number>(runs - values.length).fill(0)])] as const,
    )
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN);

function printMoment(label: string, samples: Sample[]) {
  const runs = samples.length;
  console.log(
    `\n${label}: median ${median(samples.map((s) => s.ms)).toFixed(0)} ms (runs ${samples.map((s) => s.ms.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  React commits ${median(samples.map((s) => s.draws.commits))}, page elements made ${median(samples.map((s) => s.draws.hostMounted))}, ` +
      `main thread busy ${median(samples.map((s) => s.busyMs)).toFixed(0)} ms (profiler)`,
  );
  console.log(
    `  renderer totals: ${PHASES.map((name) => `${name.replace('Duration', '')} ${median(samples.map((s) => s.phases[name] ?? 0)).toFixed(0)} ms`).join(', ')}`,
  );
  // The requests of the median run, in the order they began: those that start only when another
  // ends run in sequence.
  const middle = [...samples].sort((a, b) => a.ms - b.ms)[Math.floor(runs / 2)];
  console.log(
    `  requests from the press to the draw (run of ${middle.ms.toFixed(0)} ms; ms after the press), ` +
      `CORS preflights meanwhile: ${middle.preflights}`,
  );
  middle.fetched.forEach((f) => {
    const path = new URL(f.name).pathname.replace(/\/[0-9a-f]{16,}/g, '/…');
    console.log(`    ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)}  ${path}`);
  });
  console.log(
    '  React commits of that run (ms after the press: components mounted / drawn again; most):',
  );
  middle.draws.log.forEach((c) =>
    console.log(
      `    ${c.at === null ? '    ?' : c.at.toFixed(0).padStart(5)}  +${c.mounted} / ${c.rendered}  ${c.top}`,
    ),
  );
  const gather = (pick: (s: Sample) => Map<string, number> | Record<string, number>) => {
    const table = new Map<string, number[]>();
    for (const sample of samples) {
      const entries = pick(sample);
      for (const [key, value] of entries instanceof Map ? entries : Object.entries(entries)) {
        table.set(key, [...(table.get(key) ?? []), value]);
      }
    }
    return table;
  };
  const list = (title: string, rows: (readonly [string, number])[], unit: string) => {
    console.log(`  ${title}:`);
    rows.forEach(([key, value]) =>
      console.log(`    ${value.toFixed(unit === 'ms' ? 1 : 0).padStart(7)} ${unit}  ${key}`),
    );
  };
  list(
    'components drawn again (times, median)',
    top(
      gather((s) => s.draws.rendered),
      runs,
    ),
    'x',
  );
  list(
    'components mounted (times, median)',
    top(
      gather((s) => s.draws.mounted),
      runs,
    ),
    'x',
  );
  list(
    'main-thread time by package or app folder',
    top(
      gather((s) => s.byOwner),
      runs,
    ),
    'ms',
  );
  list(
    'main-thread time by function (self)',
    top(
      gather((s) => s.byFunction),
      runs,
    ),
    'ms',
  );
}

async function main() {
  await withWebShop(
    'Where the time goes',
    'pelnorica-bench-profile-',
    async ({ browser, url, out, sandbox, seen }) => {
      counting.seen = seen;
      const cart = await savedCart(sandbox);
      const words = await searchWords(sandbox, RUNS);
      const lookups = new Map<string, ((l: number, c: number) => string) | null>();
      const lookup = (address: string) => {
        if (!lookups.has(address)) {
          const path = new URL(address).pathname;
          let found: ((l: number, c: number) => string) | null = null;
          if (address.startsWith(url) && path.endsWith('.js')) {
            try {
              found = sourceLookup(join(out, path));
            } catch {
              found = null;
            }
          }
          lookups.set(address, found);
        }
        return lookups.get(address) ?? null;
      };
      console.log(
        `Where the time goes on the ${MID_RANGE.name} profile (CPU ${MID_RANGE.cpuSlowdown}x, ${MID_RANGE.network?.roundTripMs} ms round trip), ` +
          `unminified build, median of ${RUNS} runs; figures are the runs' medians` +
          (LANGUAGE === 'ar' ? '; in Arabic, right to left' : ''),
      );
      for (const moment of chosen) {
        const samples: Sample[] = [];
        for (let index = 0; index < RUNS; index += 1) {
          const context = await browser.newContext({
            viewport: PHONE,
            deviceScaleFactor: 2,
            geolocation: SALMIYA,
            permissions: ['geolocation'],
          });
          const page = await context.newPage();
          try {
            const cdp = await applyProfile(page, MID_RANGE);
            await cdp.send('Profiler.enable');
            await cdp.send('Performance.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
            await prepareTiming(page);
            await page.addInitScript({ content: HOOK_SCRIPT });
            await page.addInitScript((copy) => {
              if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', copy);
            }, cart);
            if (LANGUAGE !== 'en') {
              // Stored as the restart after Settings leaves it.
              await page.addInitScript(
                (start: { langKey: string; directionKey: string; language: string }) => {
                  if (localStorage.getItem(start.langKey) === null) {
                    localStorage.setItem(start.langKey, start.language);
                    localStorage.setItem(start.directionKey, 'rtl');
                  }
                },
                { langKey: LANG_KEY, directionKey: DIRECTION_KEY, language: LANGUAGE },
              );
            }
            const ms = await moment.measure(page, cdp, {
              url,
              index,
              demoPassword: sandbox.demoPassword,
              words,
            });
            const preflights = seen
              .slice(counting.seenFrom)
              .filter((r) => r.method === 'OPTIONS').length;
            const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
            const totals = await phaseTotals(cdp);
            const phases = Object.fromEntries(
              PHASES.map((name) => [name, (totals[name] ?? 0) - (phasesBefore[name] ?? 0)]),
            );
            const draws = await page.evaluate<Draws>('window.__draws');
            // Long files asked for in the moment end later: their answers are waited for.
            await page.waitForTimeout(2000);
            const fetched = await page.evaluate<Fetched[]>(FETCHED_SCRIPT(ms));
            samples.push({ ms, draws, phases, fetched, preflights, ...summarise(profile, lookup) });
          } catch (error) {
            console.log(
              `  ${moment.label}: run ${index + 1} not measured: ${String(error).split('\n')[0]}`,
            );
          } finally {
            await context.close();
          }
        }
        if (samples.length > 0) printMoment(moment.label, samples);
      }
    },
    { hosted: true, unminified: true, sourceMaps: true },
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
