/**
 * Constants every toy may read. Toys that nudge an idle player raise "game_tip3" once their
 * running time passes `tipBtnQuackTime`.
 */
export const orvex_Common = Object.freeze({
  /** Seconds of play before a toy offers its tip; long enough that a player who is enjoying the toy never sees it early. */
  tipBtnQuackTime: 20,
});

export default orvex_Common;
