/** Checks on texts that arrive from storage, the switch service and hosts. */
export const textUtils = {
  /** True for null, undefined, "" and text of white space only; any other value is not text. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    return typeof value === "string" && value.trim() === "";
  },
};

export { textUtils as TextUtils };
