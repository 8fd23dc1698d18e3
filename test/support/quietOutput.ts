import { beforeEach } from "vitest";

/**
 * Tools that tests run in-process (the host packager prints its package sizes) write straight to
 * the process's streams, past the runner's console capture. Those lines are held per test and
 * written out only when the test fails, beside the runner's report of the failure.
 */
type Write = typeof process.stdout.write;

const held: { stream: NodeJS.WriteStream; chunk: string }[] = [];
const originals = new Map<NodeJS.WriteStream, Write>();

for (const stream of [process.stdout, process.stderr]) {
  const original = stream.write.bind(stream) as Write;
  originals.set(stream, original);
  stream.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
    held.push({ stream, chunk: typeof chunk === "string" ? chunk : Buffer.from(chunk).toString("utf8") });
    const done = rest.find((r) => typeof r === "function") as (() => void) | undefined;
    done?.();
    return true;
  }) as Write;
}

beforeEach(({ onTestFailed }) => {
  held.length = 0;
  onTestFailed(() => {
    for (const { stream, chunk } of held) originals.get(stream)!(chunk);
    held.length = 0;
  });
});
