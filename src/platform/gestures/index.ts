import { gestures } from './gestures';

export type { Gestures } from './types';

export const { GestureRoot } = gestures;
