/**
 * Design units per metre of the physics world. Box2D is tuned for objects of 0.1 to 10 m, so a
 * 64-unit ball becomes a 2 m ball; nothing outside the physics module ever sees metres.
 */
export const PTM_RATIO = 32;

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
