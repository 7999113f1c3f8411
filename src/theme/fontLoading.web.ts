import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// The web export hands each font file over as its address: the browser's own FontFace loads it,
// so the start does without expo-font and the asset and observer libraries it brings (a source
// given some other way still goes through expo-font, fetched then).

const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}

// In the page's font set from the start, as a stylesheet's face would be: text in it waits for
// the file (and document.fonts tells it is still loading), and is drawn again once it arrives.
// A file that cannot be had leaves the set, so the text falls back to the system's font.
function loadAddress(family: string, address: string): Promise<void> {
  const face = new FontFace(family, `url("${address}")`, { display: 'auto' });
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    (error: unknown) => {
      document.fonts.delete(face);
      throw error;
    },
  );
}

function loadFace(family: string, source: FontSource): Promise<void> {
  const known = loading.get(family);
  if (known) return known;
  const address = addressOf(source);
  const load = address
    ? loadAddress(family, address)
    : import('expo-font').then((expoFont) => expoFont.loadAsync({ [family]: source }));
  const done = load.then(
    () => {
      loaded.add(family);
    },
    (error: unknown) => {
      loading.delete(family);
      throw error;
    },
  );
  loading.set(family, done);
  return done;
}

/** expo-font's `useFonts`: loads the faces once, on the first draw; [loaded, error]. */
export function useFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  const [ready, setReady] = useState(() => Object.keys(map).every((family) => loaded.has(family)));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all(Object.entries(map).map(([family, source]) => loadFace(family, source))).then(
      () => live && setReady(true),
      (failure: unknown) =>
        live && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      live = false;
    };
    // Loaded once, as expo-font does: the faces of a language change come with the restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [ready, error];
}
