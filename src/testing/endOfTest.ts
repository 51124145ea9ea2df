import { act, cleanupAsync } from '@testing-library/react-native/pure';

// Taken before any test can swap in fake timers, which would never run it.
const yieldToTimers = globalThis.setImmediate;

/**
 * Ends every test that renders: the timers its screens left that are due by now (a list's
 * batched redraw, the tab bar's end of a switch) run inside act, then everything rendered
 * unmounts, which clears the timers not yet due. The testing library's own clean-up first yields
 * to those timers outside act, where React reports each update they make as not wrapped in act.
 * The jest setup imports this module before the testing library, so this runs before its clean-up.
 */
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => yieldToTimers(resolve));
  });
  await cleanupAsync();
});
