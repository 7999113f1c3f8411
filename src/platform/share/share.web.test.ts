/**
 * @jest-environment jsdom
 */
import type { ShareService } from './types';

const webShare = (): ShareService =>
  jest.requireActual<typeof import('./share')>('./share.ts').shareService;

const content = {
  title: 'Pistachio Kunafa',
  message: 'https://shop.test/product/kunafa/\nPistachio Kunafa',
  url: 'https://shop.test/product/kunafa/',
};

type BrowserNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function browserWith(features: BrowserNavigator) {
  for (const key of ['share', 'canShare', 'clipboard'] as const) {
    Object.defineProperty(navigator, key, { value: features[key], configurable: true });
  }
}

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('the web share sheet', () => {
  it('hands title, text and address to the Web Share API where the browser has one', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share });
    await expect(webShare().share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: content.title,
      text: content.message,
      url: content.url,
    });
  });

  it('counts a sheet the shopper closed as dismissed, not as a failure', async () => {
    browserWith({ share: jest.fn(async () => Promise.reject(abort())) });
    await expect(webShare().share(content)).resolves.toBe('dismissed');
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share this', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'refuses to open its sheet',
      { share: jest.fn(async () => Promise.reject(new Error('NotAllowed'))) },
    ],
  ])('copies the address when the browser %s', async (_case, features: BrowserNavigator) => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ ...features, clipboard: { writeText } });
    await expect(webShare().share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it('fails when neither the sheet nor any way of copying works', async () => {
    browserWith({
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    });
    // jsdom has no copy command either.
    document.execCommand = jest.fn(() => false);
    await expect(webShare().share(content)).rejects.toThrow('The link could not be copied.');
  });
});
