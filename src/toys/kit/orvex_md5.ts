import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * MD5 digest of a text, as 32 lower-case hexadecimal digits. The cross-promotion service signs
 * its requests with it; the text is digested as its UTF-8 bytes, so Chinese creative names sign
 * the same here as on the service's side.
 */
export function orvex_md5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export default orvex_md5;
