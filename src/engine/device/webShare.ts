import { post, track } from "../core/async";

/** What came of sharing from the page. */
export type PageShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface PageShareData {
  title: string;
  url: string;
}

export interface PageShareBackend {
  share(data: PageShareData): Promise<PageShareOutcome>;
}

interface NavigatorLike {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

const nav = (): NavigatorLike | undefined => (globalThis as { navigator?: NavigatorLike }).navigator;

/**
 * The browser's share sheet where it has one (phones), else the address copied to the clipboard.
 * A player who closes the sheet has decided: that is not a failure to copy instead.
 */
const pageBackend: PageShareBackend = {
  async share(data) {
    const n = nav();
    if (typeof n?.share === "function" && (typeof n.canShare !== "function" || n.canShare(data))) {
      try {
        await n.share(data);
        return "shared";
      } catch (e) {
        if ((e as { name?: string } | null)?.name === "AbortError") return "cancelled";
        // Refused for another reason (no gesture, a policy): copying may still work.
      }
    }
    if (typeof n?.clipboard?.writeText === "function") {
      try {
        await n.clipboard.writeText(data.url);
        return "copied";
      } catch {
        // No permission to write the clipboard.
      }
    }
    return "failed";
  },
};

let backend: PageShareBackend = pageBackend;

/** Sharing the page itself, for a game played in a browser. */
export const webShare = {
  setBackend(b: PageShareBackend | null): void {
    backend = b ?? pageBackend;
  },

  /**
   * The page's title and address, or empty texts where there is no page. The address goes
   * without its query and fragment: what the player's page was opened with (a campaign's
   * parameters, a test service's address) is theirs, not something to hand to whoever they share with.
   */
  page(): PageShareData {
    const g = globalThis as { document?: { title?: string }; location?: { href?: string } };
    const href = g.location?.href ?? "";
    const end = href.search(/[?#]/);
    return { title: g.document?.title ?? "", url: end < 0 ? href : href.slice(0, end) };
  },

  /** Share, and hear the outcome on the engine's thread at a frame boundary. */
  share(data: PageShareData, done: (outcome: PageShareOutcome) => void): void {
    let p: Promise<PageShareOutcome>;
    try {
      p = backend.share(data);
    } catch {
      p = Promise.resolve("failed");
    }
    track(p).then(
      (o) => post(() => done(o)),
      () => post(() => done("failed")),
    );
  },
};
