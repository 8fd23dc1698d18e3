import type { FakeAd } from "./fakeAd";
import { FakeHostCore } from "./fakeCore";

/** A fake host that makes ad objects, of the API `Api`: the ads it made, and older host versions. */
export class FakeAdHost<Api> extends FakeHostCore {
  /** Every ad object created, in order. */
  readonly ads: FakeAd[] = [];

  /** Take members away, as on a host version without them. */
  without(...names: (keyof Api)[]): this {
    for (const n of names) Object.defineProperty(this, n, { value: undefined });
    return this;
  }

  /** The ads of one kind, oldest first. */
  adsOf(kind: string): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
}
