/** What a test can ask the next replies of one API path to be. */
export type ScenarioKind =
  'status' | 'status4' | 'nulldata' | 'http500' | 'empty204' | 'html' | 'plaintext' | 'badcipher' | 'delay';

export interface Scenario {
  path: string;
  kind: ScenarioKind;
  /** 'status': the envelope status (default 1); 'http500': the status inside its JSON body (default 500);
   *  'html': the HTTP status of the page (default 503). */
  status?: number;
  /** The envelope's message; for 'plaintext' the whole body text (default "plain text reply"). */
  msg?: string;
  /** 'delay': how long to hold the reply before answering normally (default 1000). */
  delayMs?: number;
  /** How many replies it applies to (default 1); 0 keeps it until reset. */
  times?: number;
}

const KINDS: ReadonlySet<string> = new Set<ScenarioKind>([
  'status',
  'status4',
  'nulldata',
  'http500',
  'empty204',
  'html',
  'plaintext',
  'badcipher',
  'delay',
]);

/** Bounds of a scenario's numbers: a test never needs more, and an absurd delay would hold a socket for good. */
export const SCENARIO_LIMITS = {
  delayMs: [0, 120_000],
  times: [0, 1000],
  status: [-2_147_483_648, 2_147_483_647],
  msgChars: 2000,
} as const;

/** Checks a control request's body; returns the scenario or an error text. */
export function parseScenario(body: unknown): Scenario | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a path such as /api/x';
  if (typeof b.kind !== 'string' || !KINDS.has(b.kind))
    return `"kind" must be one of ${[...KINDS].join(', ')}`;
  const int = (k: string) => b[k] === undefined || (typeof b[k] === 'number' && Number.isInteger(b[k]));
  if (!int('status') || !int('delayMs') || !int('times'))
    return '"status", "delayMs" and "times" must be integers';
  if (b.msg !== undefined && typeof b.msg !== 'string') return '"msg" must be a text';
  if (typeof b.msg === 'string' && b.msg.length > SCENARIO_LIMITS.msgChars)
    return `"msg" must be at most ${SCENARIO_LIMITS.msgChars} characters`;
  for (const k of ['delayMs', 'times', 'status'] as const) {
    const [lo, hi] = SCENARIO_LIMITS[k];
    const v = b[k] as number | undefined;
    if (v !== undefined && (v < lo || v > hi)) return `"${k}" must be between ${lo} and ${hi}`;
  }
  return {
    path: b.path,
    kind: b.kind as ScenarioKind,
    status: b.status as number | undefined,
    msg: b.msg as string | undefined,
    delayMs: b.delayMs as number | undefined,
    times: (b.times as number | undefined) ?? 1,
  };
}

/** Queued scenarios per path, used up in the order they were set. */
export class ScenarioStore {
  private readonly byPath = new Map<string, Scenario[]>();

  add(s: Scenario): void {
    const list = this.byPath.get(s.path) ?? [];
    list.push({ ...s });
    this.byPath.set(s.path, list);
  }

  /** The scenario for the next reply of `path`, counting it as used. */
  take(path: string): Scenario | null {
    const list = this.byPath.get(path);
    const s = list?.[0];
    if (!list || !s) return null;
    if (s.times !== 0) {
      s.times = (s.times ?? 1) - 1;
      if (s.times === 0) list.shift();
      if (list.length === 0) this.byPath.delete(path);
    }
    return s;
  }

  clear(): void {
    this.byPath.clear();
  }
}
