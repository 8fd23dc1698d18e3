/**
 * Set by the bundler's `define`: true in the browser tests' build and under Vitest, false in a
 * release build, which then carries none of the hooks the tests observe the game through. Code
 * that runs the sources as they are (the simulator, the benches) has no bundler to set it; read it
 * through `TEST_HOOKS` (src/engine/core/testHooks.ts), which says true there.
 */
declare const __TEST_HOOKS__: boolean;
