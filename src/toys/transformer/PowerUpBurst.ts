import { Armature, Component } from "../../engine";

/**
 * Replays the lit device's burst of light each time the device is switched on: the lit picture's
 * node is shown again on every switch, and the burst plays once from its start.
 */
export class PowerUpBurst extends Component {
  static override className = "PowerUpBurst";

  /** The armature's animation to play once. */
  animationName = "burst";

  override onEnable(): void {
    this.getComponent(Armature)?.playAnimation(this.animationName, 1);
  }
}
