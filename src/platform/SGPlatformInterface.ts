/**
 * The ad manager's own bridge to the hosts. The game calls none of it; the module is here so that
 * a real ad manager, which brings its own, drops in without the imports around it changing.
 */
export const sgPlatformInterface: Readonly<Record<string, never>> = Object.freeze({});
export default sgPlatformInterface;
