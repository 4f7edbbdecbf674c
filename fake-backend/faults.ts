export type FaultKind = 'delay' | '401' | 'failure' | 'malformed';

export interface FaultSpec {
  /** Matches a request whose path, without the leading "/" and "api/v1/", starts with this; "*" matches all. */
  path: string;
  kind: FaultKind;
  /** delay: how long to hold the reply (default 35 s, past the app's 30 s limit). */
  ms?: number;
  /** How many matching requests it hits (default 1); 0 or less: every one until the next reset. */
  times?: number;
  /** failure: the envelope's message and statusCode. */
  message?: string;
  statusCode?: number;
}

interface ActiveFault extends FaultSpec {
  left: number;
}

const KINDS: FaultKind[] = ['delay', '401', 'failure', 'malformed'];

export function relativePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\/v1\//, '');
}

export function parseFault(value: unknown): FaultSpec {
  const v = (value ?? {}) as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') throw new Error('fault needs a "path"');
  if (!KINDS.includes(v.kind as FaultKind)) throw new Error(`fault "kind" must be one of ${KINDS.join(', ')}`);
  const num = (k: string) => (v[k] === undefined ? undefined : Number(v[k]));
  return {
    path: v.path,
    kind: v.kind as FaultKind,
    ms: num('ms'),
    times: num('times'),
    message: typeof v.message === 'string' ? v.message : undefined,
    statusCode: num('statusCode'),
  };
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    const times = spec.times ?? 1;
    this.faults.push({ ...spec, left: times > 0 ? times : Infinity });
  }

  /** The first fault that matches the path, counted as used. */
  take(path: string): FaultSpec | undefined {
    const rel = relativePath(path);
    const i = this.faults.findIndex((f) => f.path === '*' || rel.startsWith(relativePath(f.path)));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  list(): FaultSpec[] {
    return this.faults.map(({ left, ...spec }) => ({ ...spec, times: Number.isFinite(left) ? left : 0 }));
  }

  clear(): void {
    this.faults = [];
  }
}
