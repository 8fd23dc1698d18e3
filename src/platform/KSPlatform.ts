import type { QgUnit } from "./hosts/qg";
import { VIVOPlatform } from "./VIVOPlatform";

/**
 * The Kuaishou adapter: vivo's, on the host object `kwaigame` (its `KsApi`: rewarded video objects
 * like the quick-game hosts'), with units named `adUnitId`. Its configuration has no native unit,
 * so native ads never load here.
 */
export class KSPlatform extends VIVOPlatform {
  protected override get adapterName(): string {
    return "KSPlatform";
  }

  protected override get hostObjectName(): string {
    return "kwaigame";
  }

  protected override unit(id: string): QgUnit {
    return { adUnitId: id };
  }
}
