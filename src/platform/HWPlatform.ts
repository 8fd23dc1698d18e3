import type { QgUnit } from "./hosts/qg";
import { VIVOPlatform } from "./VIVOPlatform";

/** The Huawei quick-game adapter: vivo's, with units named `adUnitId`. */
export class HWPlatform extends VIVOPlatform {
  protected override get adapterName(): string {
    return "HWPlatform";
  }

  protected override unit(id: string): QgUnit {
    return { adUnitId: id };
  }
}
