import type { CargoData } from '../../models/lounge_cargo_model';
import { secondsUntil } from '../../widgets/cargo_format';

/**
 * When each free cargo's online window closes (ms since the epoch), fixed when its page arrived.
 * Count-downs, the select action and the carrier sheet all read the time left from here, so it
 * never drifts with how often a card is drawn.
 */
const deadlines = new WeakMap<CargoData, number>();

export function stampOnlineDeadlines(cargoes: readonly CargoData[], arrivedAt: number = Date.now()): void {
  for (const c of cargoes) deadlines.set(c, arrivedAt + c.expireOnlineTimeDriver * 1000);
}

/** The cargo's deadline; one never stamped counts from the first time it is asked for. */
export function onlineDeadline(cargo: CargoData): number {
  let d = deadlines.get(cargo);
  if (d === undefined) {
    d = Date.now() + cargo.expireOnlineTimeDriver * 1000;
    deadlines.set(cargo, d);
  }
  return d;
}

/** Whole seconds left in the cargo's online window, never below 0 (0: the window is closed). */
export function onlineSecondsLeft(cargo: CargoData, now: number = Date.now()): number {
  return secondsUntil(onlineDeadline(cargo), now);
}
