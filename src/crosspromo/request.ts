import { clearTimeout, isWebAddress, setTimeout, sys } from "../engine";
import type { WxHost } from "../platform/hosts/wx";

/** A request that has not answered in this long counts as failed. */
export const REQUEST_TIMEOUT_MS = 8000;
/** The service's answers are a few kilobytes; anything far bigger is not one of them. */
export const MAX_ANSWER_CHARS = 512 * 1024;

export type ServiceAnswer = { ok: true; body: Record<string, unknown> } | { ok: false; error: string };

export type FormData = Record<string, string | number | boolean>;

// Plain string work, no URL or URLSearchParams: the mini-game hosts' script engines lack them.
function formEncode(data: FormData): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

function bodyOf(data: unknown): ServiceAnswer {
  let v = data;
  if (typeof v === "string") {
    if (v.length > MAX_ANSWER_CHARS) return { ok: false, error: `answer too large (${v.length} characters)` };
    try {
      v = JSON.parse(v);
    } catch {
      return { ok: false, error: "answer is not JSON" };
    }
  }
  if (typeof v !== "object" || v === null || Array.isArray(v))
    return { ok: false, error: "answer is not a record" };
  return { ok: true, body: v as Record<string, unknown> };
}

/**
 * One form-encoded request to the cross-promotion service through the host's web request,
 * answered exactly once: by the host, its failure, or our own time-out (a host that never calls
 * back must not leave a send in flight for ever). The body is parsed here, with a size limit.
 */
export function serviceRequest(
  method: "GET" | "POST",
  url: string,
  data: FormData | undefined,
  done: (a: ServiceAnswer) => void,
): void {
  let finished = false;
  let guard = 0;
  const finish = (a: ServiceAnswer) => {
    if (finished) return;
    finished = true;
    if (guard) clearTimeout(guard);
    done(a);
  };
  const wx = sys.hostObject<WxHost>("wx");
  if (!isWebAddress(url)) {
    finish({ ok: false, error: "no service address" });
    return;
  }
  if (typeof wx?.request !== "function") {
    finish({ ok: false, error: "the host cannot make requests" });
    return;
  }
  guard = setTimeout(
    () => finish({ ok: false, error: `no answer in ${REQUEST_TIMEOUT_MS} ms` }),
    REQUEST_TIMEOUT_MS,
  );
  const form = data ? formEncode(data) : "";
  const address = method === "GET" && form ? `${url}${url.includes("?") ? "&" : "?"}${form}` : url;
  try {
    wx.request({
      url: address,
      method,
      ...(method === "POST" ? { data: form } : {}),
      header: { "content-type": "application/x-www-form-urlencoded" },
      timeout: REQUEST_TIMEOUT_MS,
      dataType: "text",
      responseType: "text",
      success: (res) => {
        const status = res.statusCode;
        if (typeof status === "number" && (status < 200 || status >= 300))
          finish({ ok: false, error: `status ${status}` });
        else finish(bodyOf(res.data));
      },
      fail: (err) => finish({ ok: false, error: String(err?.errMsg ?? "request failed") }),
    });
  } catch (e) {
    finish({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
}
