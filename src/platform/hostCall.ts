import { log } from "../engine";

/**
 * A host call that answers with a promise, as a promise whatever the host does: a call that
 * throws (an old host version, an object in a bad state) becomes a rejection, and a host that
 * returns nothing counts as done.
 */
export function hostPromise(fn: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A host call whose failure is logged under the tag and otherwise changes nothing. */
export function hostCall(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log(tag, e);
  }
}
