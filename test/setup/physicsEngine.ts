import { loadBox2DFromNodeModules } from "../../src/engine/headless/box2dNode";
import { loadPhysicsWith, physicsReady } from "../../src/engine/physics/ready";

// Every test file plays on the engine the players get, loaded before its first test builds a world.
loadPhysicsWith(loadBox2DFromNodeModules);
await physicsReady();
