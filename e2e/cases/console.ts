import { type Case, check } from "../harness";

/** Run last: it covers everything every page said during the earlier cases. */
export const consoleCases: Case[] = [
  {
    name: "the console shows no errors",
    needsGame: false,
    async run(bench) {
      // A run narrowed by E2E_ONLY may hold only cases with pages of their own.
      check(bench.pages.length > 0 || process.env.E2E_ONLY, "no page was opened");
      const errors = bench.pages.flatMap((p) => p.errors.map((e) => `[${p.name}] ${e}`));
      check(errors.length === 0, `${errors.length} error(s): ${errors.slice(0, 5).join(" | ")}`);
    },
  },
];
