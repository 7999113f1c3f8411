import type { ShareService } from './types';

type WebShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browserNavigator(): WebShareNavigator | undefined {
  return (globalThis as { navigator?: WebShareNavigator }).navigator;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Older browsers, or a clipboard the page may not use: the selection trick still copies.
function copyWithSelection(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new Error('The link could not be copied.');
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    if (!doc.execCommand('copy')) throw new Error('The link could not be copied.');
  } finally {
    doc.body.removeChild(field);
  }
}

async function copyText(text: string): Promise<void> {
  const clipboard = browserNavigator()?.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the older way below.
    }
  }
  copyWithSelection(text);
}

export const shareService = {
  async share({ title, message, url }) {
    const nav = browserNavigator();
    const data = { title, text: message, url };
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The shopper closed the sheet: not a failure.
        if (isAbort(error)) return 'dismissed';
        // The browser would not open its sheet (no permission, nothing it can share to): the
        // link on the clipboard still lets the shopper pass it on.
        try {
          await copyText(url || message);
        } catch {
          throw error;
        }
        return 'copied';
      }
    }
    await copyText(url || message);
    return 'copied';
  },
} satisfies ShareService;
