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
}

export interface LogEntry {
  op: string;
  method: string;
  at: string;
}

const LOG_CAP = 2000;

export class FaultBoard {
  private faults = new Map<string, Fault>();
  readonly log: LogEntry[] = [];

  set(op: string, fault: Fault | null): void {
    if (fault) this.faults.set(op, fault);
    else this.faults.delete(op);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against `times`. */
  take(op: string): Fault | undefined {
    const f = this.faults.get(op) ?? this.faults.get('*');
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(this.faults.get(op) === f ? op : '*');
    }
    return f;
  }

  record(op: string, method: string, at: Date): void {
    this.log.push({ op, method, at: at.toISOString() });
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
  return { op: r.op, fault };
}
