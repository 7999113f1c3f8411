// Longest first, so no worker idles at the end. Jest goes by earlier runs' timings, and without
// them by file size; the fault matrix's parts are small files that run longest, so with no timing
// of their own they go first.
const Sequencer = require('@jest/test-sequencer').default;

const MATRIX_PART = /faultMatrix\d+\.e2e\.ts$/;

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const early = (test) => MATRIX_PART.test(test.path) && test.duration == null;
    return [...sorted.filter(early), ...sorted.filter((test) => !early(test))];
  }
}

module.exports = BrowserTestSequencer;
