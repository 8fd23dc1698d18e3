/** Helpers for the JSON-like records the game keeps (stored values, switch tables). */
export const objectUtils = {
  /** An object made by `{}` or `Object.create(null)`, not an array, class instance or null. */
  isPlainObject(value: unknown): value is Record<string, unknown> {
    if (value === null || typeof value !== "object") return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  },

  /**
   * A copy of arrays and plain objects all the way down; anything else (numbers, texts, class
   * instances, functions) is shared with the original. A record that contains itself is copied
   * with the same shape.
   */
  deepClone<T>(value: T): T {
    return cloneInto(value, new Map()) as T;
  },
};

function cloneInto(value: unknown, seen: Map<object, unknown>): unknown {
  if (!Array.isArray(value) && !objectUtils.isPlainObject(value)) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(cloneInto(v, seen));
    return out;
  }
  const out: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
  seen.set(value, out);
  for (const [k, v] of Object.entries(value)) out[k] = cloneInto(v, seen);
  return out;
}

export { objectUtils as ObjectUtils };
