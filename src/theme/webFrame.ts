/**
 * On the web the app runs in a phone-sized frame: full window width up to this many pixels,
 * centred on wider windows. The root frame and the length scaling both read it from here.
 */
export const WEB_FRAME_MAX_WIDTH = 430;

export type FrameSize = { width: number; height: number };

/** Size of the phone frame inside a browser window of the given size. */
export function getWebFrameSize(windowWidth: number, windowHeight: number): FrameSize {
  return { width: Math.min(windowWidth, WEB_FRAME_MAX_WIDTH), height: windowHeight };
}
