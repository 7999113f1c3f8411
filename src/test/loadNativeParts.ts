import * as ReactNative from 'react-native';

type Part = keyof typeof ReactNative;

/**
 * React Native loads each of its components on first use. With a cold transform cache that
 * takes seconds on a busy machine, and in a screen's first test it would fall inside the wait for
 * the screen's first draw after its data came (the first use of a list, an input, a modal).
 * Call it from `beforeAll`, whose only limit is the test time limit, with the parts the screen
 * draws once its data is there.
 */
export function loadNativeParts(...parts: Part[]): void {
  for (const part of parts) void ReactNative[part];
}
