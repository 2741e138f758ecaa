// Test-only switch that makes chosen operations misbehave, and the log of operations hit.

export type FaultMode = 'html' | 'empty' | 'not_ok' | 'error' | 'delay' | 'drop' | 'refuse';
export const FAULT_MODES: FaultMode[] = ['html', 'empty', 'not_ok', 'error', 'delay', 'drop', 'refuse'];

export interface Fault {
  mode: FaultMode;
  /** For "delay": how long to wait before handling the request. */
  ms?: number;
  /** For "error": the code and message of the refusal. */
  code?: string;
  message?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Applies to each request with this probability (0 < chance ≤ 1); the others are answered normally. */
  chance?: number;
  /** Applies only to every n-th request of the operation (the n-th, 2n-th, …). */
  every?: number;
  /** Every request of the operation, affected or not, first waits a random 0…jitterMs. */
  jitterMs?: number;
  /** Requests seen by this fault, for `every`. */
  seen?: number;
}

/** What one request meets: the fault to apply (if any) and a wait before handling it. */
export interface FaultHit {
  fault?: Fault;
  waitMs: number;
}

export interface LogEntry {
  op: string;
  method: string;
  at: string;
  /** The request's query parameters, so a journey can tell a full bank download from a delta. */
  query: Record<string, string>;
}

const LOG_CAP = 2000;

export class FaultBoard {
  private faults = new Map<string, Fault>();
  readonly log: LogEntry[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  set(op: string, fault: Fault | null): void {
    if (fault) this.faults.set(op, fault);
    else this.faults.delete(op);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against `times`. */
  take(op: string): Fault | undefined {
    return this.meet(op).fault;
  }

  /** The fault for this request (when its chance or turn says so) and the random wait before it. */
  meet(op: string): FaultHit {
    const f = this.faults.get(op) ?? this.faults.get('*');
    if (!f) return { waitMs: 0 };
    const waitMs = f.jitterMs ? Math.floor(this.random() * f.jitterMs) : 0;
    f.seen = (f.seen ?? 0) + 1;
    if (f.every !== undefined && f.seen % f.every !== 0) return { waitMs };
    if (f.chance !== undefined && this.random() >= f.chance) return { waitMs };
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(this.faults.get(op) === f ? op : '*');
    }
    return { fault: f, waitMs };
  }

  record(op: string, method: string, at: Date, query: Record<string, string> = {}): void {
    this.log.push({ op, method, at: at.toISOString(), query });
    if (this.log.length > LOG_CAP) this.log.splice(0, this.log.length - LOG_CAP);
  }
}

export function parseFault(raw: unknown): { op: string; fault: Fault | null } | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.op !== 'string' || !r.op) return undefined;
  if (r.mode === 'off' || r.mode === null) return { op: r.op, fault: null };
  if (typeof r.mode !== 'string' || !(FAULT_MODES as string[]).includes(r.mode)) return undefined;
  const fault: Fault = { mode: r.mode as FaultMode };
  if (typeof r.ms === 'number' && r.ms >= 0) fault.ms = Math.min(r.ms, 120_000);
  if (typeof r.times === 'number' && r.times > 0) fault.times = Math.floor(r.times);
  if (typeof r.code === 'string') fault.code = r.code;
  if (typeof r.message === 'string') fault.message = r.message;
  if (typeof r.chance === 'number' && r.chance > 0 && r.chance <= 1) fault.chance = r.chance;
  if (typeof r.every === 'number' && r.every >= 1) fault.every = Math.floor(r.every);
  if (typeof r.jitterMs === 'number' && r.jitterMs > 0) fault.jitterMs = Math.min(r.jitterMs, 30_000);
  return { op: r.op, fault };
}
