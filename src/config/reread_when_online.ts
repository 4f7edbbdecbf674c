/**
 * What a lost reply may have changed, read again once the back end answers. A request that changes
 * something (taking a cargo, buying a turn, paying, charging, joining) and gets no reply at all (a
 * time-out, a dropped connection) may still have acted: its caller names each thing to read again,
 * and the API client sends those reads after the next request the back end answers with success,
 * so the screen shows what the back end holds. One read waits per thing, however often it is asked.
 */
import { registry } from '../framework/registry';

/** Reads one thing again; it writes what came into the controller that shows it. */
export type Reread = () => Promise<unknown>;

const waiting = new Map<string, Reread>();
let running: Promise<void> | null = null;

/**
 * `thing` ("selections", "board:free", "balance", …) is read again by `reread` once the back end
 * answers. Asked again before that, the later read takes the earlier one's place, at the end of
 * the queue: the reads go out one after the other, in the order they were last asked for.
 */
export function rereadWhenOnline(thing: string, reread: Reread): void {
  waiting.delete(thing);
  waiting.set(thing, reread);
}

/** A read for a controller, which goes out only while that controller is live (its screen is open). */
export function rereadFor<T extends object>(controller: T, thing: string, reread: (controller: T) => Promise<unknown>): void {
  rereadWhenOnline(thing, async () => {
    if (registry.isLive(controller)) await reread(controller);
  });
}

/** The things waiting for the network, in the order they will be read. */
export function waitingRereads(): string[] {
  return [...waiting.keys()];
}

/** Called by the API client on each success: the waiting reads go out, each once. */
export function backEndAnswered(): void {
  if (waiting.size === 0 || running) return;
  running = runWaiting().finally(() => {
    running = null;
  });
}

async function runWaiting(): Promise<void> {
  // let the request that answered finish its own road first
  await Promise.resolve();
  while (waiting.size > 0) {
    const [thing, reread] = waiting.entries().next().value as [string, Reread];
    waiting.delete(thing);
    // a read that fails has told the driver through the API client; the next one still goes
    await Promise.resolve().then(reread).catch(() => {});
  }
}

/** A session that ends takes its waiting reads with it: they must not land in the next one. */
export function dropRereads(): void {
  waiting.clear();
}

/** Settles when the reads under way have ended (tests wait on it). */
export function rereadsSettled(): Promise<void> {
  return running ?? Promise.resolve();
}
