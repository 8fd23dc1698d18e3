/**
 * Whether this build carries the hooks through which tests observe and steer the game. A release
 * build defines `__TEST_HOOKS__` false, and the bundler drops every branch it guards; the sources
 * run as they are (the simulator, the benches) have no define and keep the hooks.
 */
export const TEST_HOOKS: boolean = typeof __TEST_HOOKS__ === "undefined" || __TEST_HOOKS__;
