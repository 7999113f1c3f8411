import { useEffect, useState } from 'react';

import type { BannerColors, BannerMessage, BannerService } from './types';

// The first screen draws no banner: the web build fetches the banner library with its host once
// the shop is drawn and the page is idle, or at the first message, whichever comes first. A
// message asked for before the host is in shows once it is.
type FlashParts = typeof import('./flashHost');

let loading: Promise<FlashParts> | null = null;
/** Set while the host is drawn: messages go straight to it. */
let hosted: FlashParts | null = null;
let colors: BannerColors | null = null;
let wanted = false;
const waiting: ((parts: FlashParts) => void)[] = [];
/** Tells the drawn host its code is wanted (again, after a failed fetch). */
let wakeHost: (() => void) | null = null;

function loadParts(): Promise<FlashParts> {
  loading ??= import('./flashHost').then(
    (parts) => {
      if (colors) parts.setBannerColors(colors);
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function want() {
  wanted = true;
  wakeHost?.();
}

function whenHosted(show: (parts: FlashParts) => void) {
  if (hosted) {
    show(hosted);
    return;
  }
  waiting.push(show);
  want();
}

/** Fetches the banners' code ahead of the first message. */
export function preloadBanners(): void {
  want();
  loadParts().catch(() => undefined);
}

function BannerHost() {
  const [parts, setParts] = useState<FlashParts | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (parts) return;
    let live = true;
    wakeHost = () => setAttempt((n) => n + 1);
    // A failed fetch (no network) is asked again by the next message.
    if (wanted)
      loadParts().then(
        (loaded) => live && setParts(loaded),
        () => undefined,
      );
    return () => {
      live = false;
      wakeHost = null;
    };
  }, [parts, attempt]);

  // The library's host registers itself as it mounts, before this effect runs.
  useEffect(() => {
    if (!parts) return;
    hosted = parts;
    for (const show of waiting.splice(0)) show(parts);
    return () => {
      hosted = null;
    };
  }, [parts]);

  return parts ? <parts.FlashHost /> : null;
}

export const banner = {
  showDangerBanner: (message: BannerMessage) =>
    whenHosted((parts) => parts.showDangerBanner(message)),
  showInfoBanner: (message: BannerMessage) => whenHosted((parts) => parts.showInfoBanner(message)),
  setBannerColors(given: BannerColors) {
    colors = given;
    hosted?.setBannerColors(given);
  },
  BannerHost,
} satisfies BannerService;
