import type { QgUnit } from "./hosts/qg";
import { VIVOPlatform } from "./VIVOPlatform";

/** The OPPO quick-game adapter: vivo's, with units named `adUnitId`. */
export class OPPOPlatform extends VIVOPlatform {
  protected override get adapterName(): string {
    return "OPPOPlatform";
  }

  protected override unit(id: string): QgUnit {
    return { adUnitId: id };
  }
}
