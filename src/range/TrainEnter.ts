import { type Collider, Component, gameEvents } from "../engine";
import { EventName } from "../shell/Constant";

/** Tag of the disks' colliders, so the aim tells a disk from anything else that overlaps it. */
export const DISK_TAG = 3;

/**
 * Sits on the aim, next to its collider, and tells the range when the aim starts and stops
 * covering a disk. The engine's collision manager reports only to enabled components, so an aim
 * hidden for a reload would never hear the end of an overlap: the relay ends every overlap it
 * knows of itself when it is switched off, and the range never keeps a stale "on a disk".
 */
export class TrainEnter extends Component {
  static override className = "TrainEnter";

  private _covering: Collider[] = [];

  onCollisionEnter(other: Collider): void {
    if (other.tag !== DISK_TAG || this._covering.includes(other)) return;
    this._covering.push(other);
    gameEvents.emit(EventName.CHANGE_TRAIN_STAY_STATUS, true, other);
  }

  onCollisionExit(other: Collider): void {
    const i = this._covering.indexOf(other);
    if (i < 0) return;
    this._covering.splice(i, 1);
    gameEvents.emit(EventName.CHANGE_TRAIN_STAY_STATUS, false, other);
  }

  override onDisable(): void {
    const ended = this._covering;
    this._covering = [];
    for (const c of ended) gameEvents.emit(EventName.CHANGE_TRAIN_STAY_STATUS, false, c);
  }
}
