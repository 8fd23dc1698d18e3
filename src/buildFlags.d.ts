/** Set by the build: whether the build carries the hooks through which tests read the game back. */
declare const __TEST_HOOKS__: boolean;
