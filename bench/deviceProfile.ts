// Device profiles for the browser benches: this machine at full speed, and a mid-range phone on a
// mobile network (CPU four times slower, 150 ms round trip, 9 Mbps down, 1.5 Mbps up), made
// with Chromium's own emulation over the DevTools protocol.
import type { CDPSession, Page } from 'playwright-core';

export type DeviceProfile = {
  name: string;
  cpuSlowdown: number;
  network?: { roundTripMs: number; downMbps: number; upMbps: number };
};

export const FULL_SPEED: DeviceProfile = { name: 'full speed', cpuSlowdown: 1 };

export const MID_RANGE: DeviceProfile = {
  name: 'mid-range',
  cpuSlowdown: 4,
  network: { roundTripMs: 150, downMbps: 9, upMbps: 1.5 },
};

/** The round trip a request costs on the profile's network (0 on this machine). */
export const roundTripOf = (profile: DeviceProfile) => profile.network?.roundTripMs ?? 0;

const bytesPerSecond = (mbps: number) => (mbps * 1_000_000) / 8;

/**
 * Slows the page down to `profile`; call on a fresh page before its first load. The emulation
 * belongs to the page's target and holds across its navigations, so the screens' files fetched
 * later and every request to the shop go through it too (the payment page's frame is same-site
 * and runs in the same target). `checkProfile` measures that it took.
 */
export async function applyProfile(page: Page, profile: DeviceProfile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.roundTripMs,
      downloadThroughput: bytesPerSecond(profile.network.downMbps),
      uploadThroughput: bytesPerSecond(profile.network.upMbps),
    });
  }
  return cdp;
}

// A fixed amount of work, timed in the page: its ratio between profiles is the CPU slowdown.
const CPU_PROBE = `(() => {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i += 1) x += Math.sqrt(i) % 7;
  return { ms: performance.now() - started, x };
})()`;

export type ProfileCheck = {
  /** Milliseconds of the fixed CPU work. */
  cpuMs: number;
  /** Median duration of the page's requests to `shopOrigin`, from its resource timing. */
  shopRequestMs: number | null;
  shopRequests: number;
  /** Duration of each JavaScript file fetched after the start (none when all came from cache). */
  laterFiles: { name: string; ms: number }[];
};

/** What the page itself saw of the profile: CPU work time, request times, later files' times. */
export async function checkProfile(page: Page, shopOrigin: string): Promise<ProfileCheck> {
  const { ms } = await page.evaluate<{ ms: number }>(CPU_PROBE);
  const entries = await page.evaluate<{ name: string; ms: number; start: number; size: number }[]>(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, ms: e.responseEnd - e.startTime, start: e.startTime, size: e.transferSize }))`,
  );
  const shop = entries.filter(
    (e) => e.name.startsWith(shopOrigin) && !e.name.includes('/wp-content/'),
  );
  const durations = shop.map((e) => e.ms).sort((a, b) => a - b);
  const firstShop = Math.min(...shop.map((e) => e.start));
  const laterFiles = entries
    .filter((e) => e.name.endsWith('.js') && e.start > firstShop && e.size > 0)
    .map((e) => ({
      name: (e.name.split('/').pop() ?? e.name).replace(/-[0-9a-f]{32}\.js$/, ''),
      ms: e.ms,
    }));
  return {
    cpuMs: ms,
    shopRequestMs: durations.length > 0 ? durations[Math.floor(durations.length / 2)] : null,
    shopRequests: durations.length,
    laterFiles,
  };
}
