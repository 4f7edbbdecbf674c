import { relativePath } from './faults';

/** Every API reply held for a pseudo-random time drawn from `seed`, so replies overtake each other. */
export interface SlowNetworkSpec {
  seed: number;
  /** The shortest hold (default 500 ms). */
  minMs?: number;
  /** The longest hold (default 3000 ms). */
  maxMs?: number;
}

export const SLOW_MIN_MS = 500;
export const SLOW_MAX_MS = 3000;

export function parseSlowNetwork(value: unknown): Required<SlowNetworkSpec> {
  const v = (value ?? {}) as Record<string, unknown>;
  const seed = Number(v.seed);
  const minMs = v.minMs === undefined ? SLOW_MIN_MS : Number(v.minMs);
  const maxMs = v.maxMs === undefined ? SLOW_MAX_MS : Number(v.maxMs);
  if (!Number.isInteger(seed)) throw new Error('slow network needs an integer "seed"');
  if (!Number.isFinite(minMs) || !Number.isFinite(maxMs) || minMs < 0 || maxMs < minMs) {
    throw new Error('slow network needs 0 <= "minMs" <= "maxMs"');
  }
  return { seed, minMs, maxMs };
}

function hash(seed: number, text: string, n: number): number {
  // FNV-1a over the key, then a mulberry32 round to spread neighbouring seeds and counts
  let h = (2166136261 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  let t = (h + Math.imul(n + 1, 0x6d2b79f5)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The hold of the `n`-th request (from 0) to `key`: a pure function, so a journey can pick a seed ahead. */
export function slowDelay(spec: Required<SlowNetworkSpec>, key: string, n: number): number {
  return spec.minMs + Math.floor(hash(spec.seed, key, n) * (spec.maxMs - spec.minMs + 1));
}

/** "GET Driver/jazb/vehicle/5001": the method and the path after "api/v1/", without the query. */
export function slowKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${relativePath(path.split('?')[0])}`;
}

/**
 * Draws each request's hold by its method, path and how many went to that path before, not by its
 * place among all requests: a timer's request that comes earlier or later leaves the others' holds
 * as they were, so a run repeats.
 */
export class SlowNetwork {
  readonly spec: Required<SlowNetworkSpec>;
  private counts = new Map<string, number>();

  constructor(spec: SlowNetworkSpec) {
    this.spec = parseSlowNetwork(spec);
  }

  next(method: string, path: string): number {
    const key = slowKey(method, path);
    const n = this.counts.get(key) ?? 0;
    this.counts.set(key, n + 1);
    return slowDelay(this.spec, key, n);
  }
}
