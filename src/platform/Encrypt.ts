import { cbc, gcm } from "@noble/ciphers/aes.js";
import { concatBytes, hexToBytes, randomBytes, utf8ToBytes } from "@noble/ciphers/utils.js";
import { settings } from "../settings";

export type CipherMode = "cbc" | "gcm";

/** Why records cannot be enciphered, or null when they can. */
export function cipherProblem(
  keyHex = settings.ZJTD_AD_DATA_KEY,
  mode = settings.ZJTD_AD_DATA_MODE,
): string | null {
  if (!keyHex) return "no cipher key set (ZJTD_AD_DATA_KEY)";
  if (!/^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{48}|[0-9a-fA-F]{64})$/.test(keyHex))
    return "the cipher key (ZJTD_AD_DATA_KEY) is not 32, 48 or 64 hexadecimal digits";
  if (mode !== "cbc" && mode !== "gcm")
    return `unknown cipher mode "${mode}" (ZJTD_AD_DATA_MODE: cbc or gcm)`;
  return null;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard base64 with padding; written out because not every host runtime has `btoa`. */
export function base64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63];
    out += B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? B64[n & 63] : "=";
  }
  return out;
}

const SEQ_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/**
 * Random text for the records' `seq`, from the platform's secure random source. Bytes past the
 * last whole multiple of the alphabet are drawn again, so every character is equally likely.
 */
export function secureRandomText(length: number): string {
  const limit = 256 - (256 % SEQ_CHARS.length);
  let out = "";
  while (out.length < length) {
    for (const b of randomBytes(length * 2)) {
      if (b < limit && out.length < length) out += SEQ_CHARS[b % SEQ_CHARS.length];
    }
  }
  return out;
}

/**
 * Enciphers the ad-data records with AES under the build's key. Each record gets a fresh random
 * IV (CBC, PKCS#7 padding) or nonce (GCM), sent in front of the ciphertext; the whole is base64.
 */
export class Encrypt {
  private readonly _key: Uint8Array;
  private readonly _mode: CipherMode;

  constructor(keyHex = settings.ZJTD_AD_DATA_KEY, mode = settings.ZJTD_AD_DATA_MODE) {
    const problem = cipherProblem(keyHex, mode);
    if (problem) throw new Error(problem);
    this._key = hexToBytes(keyHex);
    this._mode = mode as CipherMode;
  }

  encrypt(text: string): string {
    const plain = utf8ToBytes(text);
    if (this._mode === "gcm") {
      const nonce = randomBytes(12);
      return base64(concatBytes(nonce, gcm(this._key, nonce).encrypt(plain)));
    }
    const iv = randomBytes(16);
    return base64(concatBytes(iv, cbc(this._key, iv).encrypt(plain)));
  }
}
