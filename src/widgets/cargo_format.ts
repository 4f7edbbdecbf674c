/** How the cargo boards write fares, tonnages and count-downs. */

/** Digits grouped by threes with commas ("4500000" → "4,500,000"); anything else is kept as it stands. */
export function groupDigits(value: string | number): string {
  const text = String(value);
  return /^\d+$/.test(text) ? text.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : text;
}

/** The fare after the fee-type prefix: one amount, or "از … \n تا …" on two lines when the bounds differ. */
export function fareText(minFee: string, maxFee: string): string {
  if (minFee === maxFee) return `${groupDigits(minFee)} تومان`;
  return `از ${groupDigits(minFee)} \n تا ${groupDigits(maxFee)} تومان`;
}

/** A tonnage in its shortest form with at least one decimal: 24 → "24.0", 24.5 → "24.5". */
export function tonnageText(tonnage: number): string {
  return Number.isInteger(tonnage) ? tonnage.toFixed(1) : String(tonnage);
}

/** The time left in whole seconds to a deadline (ms since the epoch), never below 0. */
export function secondsUntil(deadline: number, now: number = Date.now()): number {
  return Math.max(0, Math.floor((deadline - now) / 1000));
}

/** Hours, minutes and seconds of a count-down, two digits each; whole days are left out. */
export function hmsText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds)) % 86_400;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The filled share of an online window's bar, kept within 0 and 1 (days are not counted). */
export function windowShare(seconds: number, onlineMin: number): number {
  if (onlineMin <= 0) return seconds > 0 ? 1 : 0;
  const share = (Math.max(0, seconds) % 86_400) / (onlineMin * 60);
  return Math.min(1, Math.max(0, share));
}
