/** What is handed to the share sheet. */
export type ShareContent = { title: string; message: string; url: string };

/**
 * How a share ended: handed to the system sheet (or dismissed there), or, where the browser has
 * no share sheet, the link copied to the clipboard, which the caller tells the shopper about.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. Rejects when it cannot be opened (nor the link copied). */
export type ShareService = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
