import type { Transport } from "../device/net";

/** A mini-game host's web request (`wx.request` and its kin on every host). */
export interface MiniGameRequestApi {
  request(option: {
    url: string;
    method: "GET" | "POST";
    header: Record<string, string>;
    data?: string;
    /** Anything but "json": the body comes back as the text it is. */
    dataType: string;
    responseType: "text";
    success: (res: { statusCode: number; data: unknown }) => void;
    fail: (err: { errMsg?: string }) => void;
  }): unknown;
}

/**
 * Requests through the host's own call: a mini-game host has no fetch. The body is asked for as
 * text, as fetch gives it; a host that parses it anyway hands back an object, which is written
 * out again.
 */
export function miniGameTransport(api: MiniGameRequestApi): Transport {
  return (r) =>
    new Promise((resolve, reject) => {
      const task = api.request({
        url: r.url,
        method: r.method,
        header: r.headers,
        data: r.body,
        dataType: "text",
        responseType: "text",
        success: (res) =>
          resolve({
            status: res.statusCode,
            text: typeof res.data === "string" ? res.data : JSON.stringify(res.data ?? ""),
          }),
        fail: (err) => reject(new Error(err?.errMsg || "request:fail")),
      }) as { abort?: () => void } | undefined;
      r.signal?.addEventListener("abort", () => task?.abort?.());
    });
}
