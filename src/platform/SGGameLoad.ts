/**
 * The ad manager's loading hooks. The game calls none of them; the module is here so that a real
 * ad manager, which brings its own, drops in without the imports around it changing.
 */
export const sgGameLoad: Readonly<Record<string, never>> = Object.freeze({});
export default sgGameLoad;
