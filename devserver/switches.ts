/**
 * Test switches: make matching requests answer a given status and raw body, wait first, or lose
 * their connection. Set by tests over HTTP, so they work against a server in another process too.
 */
export interface Switch {
  /** Only this method (any when left out). */
  method?: string;
  /** Exact path, or a prefix when it ends with `*`; the query is ignored. */
  path: string;
  /** Answer with this status (200 when only `body` is given). */
  status?: number;
  /** Raw answer body, sent as it stands, so it may be malformed on purpose. */
  body?: string;
  /** Content type of `body`; `application/json` when left out. */
  contentType?: string;
  /** Wait this long first; with no status, body or drop the request then goes on as usual. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the route do its work, then garble its answer (same status, a body cut short) or drop the
   * connection: what the driver sees when the back end acted but its answer got lost.
   */
  spoil?: 'garble' | 'drop';
  /** How many requests this switch affects; every one when left out. */
  times?: number;
}

export type SwitchAction =
  | { kind: 'answer'; delayMs: number; status: number; body: string; contentType: string }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'spoil'; delayMs: number; spoil: 'garble' | 'drop' }
  | { kind: 'delay'; delayMs: number };

interface ActiveSwitch {
  spec: Switch;
  remaining: number;
}

export class SwitchBoard {
  private active: ActiveSwitch[] = [];

  add(spec: Switch): void {
    this.active.push({ spec, remaining: spec.times ?? Infinity });
  }

  clear(): void {
    this.active = [];
  }

  /** What the newest matching switch does to this request, counting it against `times`. */
  take(method: string, path: string): SwitchAction | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const sw = this.active[i];
      if (!matches(sw.spec, method, path)) continue;
      sw.remaining -= 1;
      if (sw.remaining <= 0) this.active.splice(i, 1);
      return actionOf(sw.spec);
    }
    return undefined;
  }
}

function matches(spec: Switch, method: string, path: string): boolean {
  if (spec.method !== undefined && spec.method.toUpperCase() !== method) return false;
  return spec.path.endsWith('*') ? path.startsWith(spec.path.slice(0, -1)) : path === spec.path;
}

function actionOf(spec: Switch): SwitchAction {
  const delayMs = spec.delayMs ?? 0;
  if (spec.drop) return { kind: 'drop', delayMs };
  if (spec.spoil !== undefined) return { kind: 'spoil', delayMs, spoil: spec.spoil };
  if (spec.status === undefined && spec.body === undefined) return { kind: 'delay', delayMs };
  return {
    kind: 'answer',
    delayMs,
    status: spec.status ?? 200,
    body: spec.body ?? '',
    contentType: spec.contentType ?? 'application/json',
  };
}

/** Checks a switch sent by a test; the error message says what is wrong. */
export function parseSwitch(value: unknown): Switch {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a switch is a JSON object');
  }
  const v = value as Record<string, unknown>;
  const known = [
    'method',
    'path',
    'status',
    'body',
    'contentType',
    'delayMs',
    'drop',
    'spoil',
    'times',
  ];
  const unknown = Object.keys(v).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new Error(`unknown switch field(s): ${unknown.join(', ')}`);
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) {
    throw new Error('"path" must be a string starting with /');
  }
  const optional = (key: string, type: 'string' | 'boolean'): void => {
    if (v[key] !== undefined && typeof v[key] !== type)
      throw new Error(`"${key}" must be a ${type}`);
  };
  const integer = (key: string, min: number, max: number): void => {
    const n = v[key];
    if (n !== undefined && !(Number.isInteger(n) && (n as number) >= min && (n as number) <= max)) {
      throw new Error(`"${key}" must be an integer from ${min} to ${max}`);
    }
  };
  optional('method', 'string');
  optional('body', 'string');
  optional('contentType', 'string');
  optional('drop', 'boolean');
  if (v.spoil !== undefined && v.spoil !== 'garble' && v.spoil !== 'drop') {
    throw new Error('"spoil" must be "garble" or "drop"');
  }
  integer('status', 100, 599);
  integer('delayMs', 0, 600_000);
  integer('times', 1, Number.MAX_SAFE_INTEGER);
  return v as unknown as Switch;
}
