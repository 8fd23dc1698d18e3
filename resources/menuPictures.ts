import type { SpriteFrame } from "../src/engine";
import billiards from "../src/toys/billiards/menuPicture";
import bowAndArrow from "../src/toys/bow-and-arrow/menuPicture";
import bubbleMachine from "../src/toys/bubble-machine/menuPicture";
import bubbleWrap from "../src/toys/bubble-wrap/menuPicture";
import fireExtinguisher from "../src/toys/fire-extinguisher/menuPicture";
import flushToilet from "../src/toys/flush-toilet/menuPicture";
import friedEgg from "../src/toys/fried-egg/menuPicture";
import gatlingGun from "../src/toys/gatling-gun/menuPicture";
import hairdresser from "../src/toys/hairdresser/menuPicture";
import landmine from "../src/toys/landmine/menuPicture";
import magnet from "../src/toys/magnet/menuPicture";
import marbleBlocks from "../src/toys/marble-blocks/menuPicture";
import mouseRescue from "../src/toys/mouse-rescue/menuPicture";
import musicGrid from "../src/toys/music-grid/menuPicture";
import oldTv from "../src/toys/old-tv/menuPicture";
import painter from "../src/toys/painter/menuPicture";
import phoneScreen from "../src/toys/phone-screen/menuPicture";
import putty from "../src/toys/putty/menuPicture";
import steamedBun from "../src/toys/steamed-bun/menuPicture";
import ticTacToeBlue from "../src/toys/tic-tac-toe/menuPictureBlue";
import ticTacToeRed from "../src/toys/tic-tac-toe/menuPictureRed";
import transformer from "../src/toys/transformer/menuPicture";
import woodChopping from "../src/toys/wood-chopping/menuPicture";
import zipper from "../src/toys/zipper/menuPicture";

/**
 * The menu's pictures of every toy, by tool number, in one chunk: the menu shows them all at
 * once, and one request for the lot (announced with the first screen's code) beats two dozen
 * small ones asked for only when the menu is built. Each picture is still made on first load.
 */
export const menuPictures: Record<string, () => SpriteFrame> = {
  "-1893": putty,
  "-1223": bubbleWrap,
  "-1584": painter,
  "-1226": billiards,
  "-1666": bowAndArrow,
  "-1128": magnet,
  "-1124": hairdresser,
  "-963": zipper,
  "-1565": mouseRescue,
  "-1274": phoneScreen,
  "-1320": oldTv,
  "-1319": fireExtinguisher,
  "-1227": marbleBlocks,
  "-1304": bubbleMachine,
  "-1619": woodChopping,
  "-1228": ticTacToeRed,
  "-966": ticTacToeBlue,
  "-1121": steamedBun,
  "-1129": friedEgg,
  "-1224": musicGrid,
  "-1303": gatlingGun,
  "-1386": transformer,
  "-1562": flushToilet,
  "-1670": landmine,
};
