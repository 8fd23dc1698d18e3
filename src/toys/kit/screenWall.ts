import { Node, v2 } from "../../engine";
import { PhysicsBoxCollider, RigidBody, RigidBodyType } from "../../engine/physics";

/** Walls are thick enough that no fling gets through them in one step, and long enough for any screen. */
const WALL_THICKNESS = 240;
const WALL_LENGTH = 4000;

/**
 * One static wall round a physics toy, added to `parent`: its inner face lies on the node's
 * position and its bulk reaches outward along `out` ({ x: -1, y: 0 } for the left wall). The
 * node is where `placeScreenWalls` moves it to the screen's edge.
 */
export function screenWall(
  name: string,
  out: { x: number; y: number },
  parent: Node,
  friction: number,
): Node {
  const n = new Node(name);
  n.addComponent(RigidBody).type = RigidBodyType.STATIC;
  const c = n.addComponent(PhysicsBoxCollider);
  c.size =
    out.x !== 0
      ? { width: WALL_THICKNESS, height: WALL_LENGTH }
      : { width: WALL_LENGTH, height: WALL_THICKNESS };
  c.offset = v2((out.x * WALL_THICKNESS) / 2, (out.y * WALL_THICKNESS) / 2);
  c.friction = friction;
  parent.addChild(n);
  return n;
}
