/**
 * Misbehaviour of the sample server, chosen per request address. A fault
 * matches a request when its `match` text occurs in the request's path and
 * query, as sent or percent-decoded. Faults are tried in the order they were
 * added; the first that matches applies and uses up one of its `times`.
 */
export const FAULT_KINDS = [
  'delay',
  'timeout',
  'status',
  'malformed',
  'wrongType',
  'empty',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** Text to find in the request's path and query ("/cryptocurrency/listing", "id=1&"). */
  readonly match: string;
  readonly kind: FaultKind;
  /** delay: how long to wait before answering normally (default 1000 ms). */
  readonly ms?: number;
  /** status: the HTTP status to answer with (default 500). */
  readonly status?: number;
  /** How many requests the fault applies to before it goes away (default: all). */
  readonly times?: number;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  /** Requests it has applied to so far. */
  hits: number;
}

export const DEFAULT_DELAY_MS = 1000;
export const DEFAULT_FAULT_STATUS = 500;

export class FaultError extends Error {}

/** The fields of a fault, and the kinds that read each field beyond `match` and `kind`. */
const FIELDS_FOR: Readonly<Record<string, readonly FaultKind[]>> = {
  match: FAULT_KINDS,
  kind: FAULT_KINDS,
  times: FAULT_KINDS,
  ms: ['delay'],
  status: ['status'],
};

/**
 * The statuses a status fault can answer with: final answers only. An
 * interim status (100-199) is not an answer: the client would wait for ever
 * for the one that never follows.
 */
export const FAULT_STATUS_RANGE = [200, 599] as const;

/**
 * Checks a fault description that came as JSON (control API) or from the
 * command line. What the server cannot do is refused with the reason: an
 * unknown field, a field its kind does not read, a value out of range.
 */
export function checkFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('a fault is an object with "match" and "kind"');
  }
  const fields = input as Record<string, unknown>;
  const { match, kind, ms, status, times } = fields;
  for (const name of Object.keys(fields)) {
    if (!Object.hasOwn(FIELDS_FOR, name)) {
      throw new FaultError(
        `unknown field "${name}": a fault has ${Object.keys(FIELDS_FOR)
          .map((known) => `"${known}"`)
          .join(', ')}`,
      );
    }
  }
  if (typeof match !== 'string' || match.length === 0)
    throw new FaultError('"match" must be a non-empty text');
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new FaultError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  for (const name of Object.keys(fields)) {
    const kinds = FIELDS_FOR[name];
    if (fields[name] !== undefined && !kinds.includes(kind as FaultKind)) {
      throw new FaultError(`"${name}" applies to a ${kinds.join(' or ')} fault only, not ${kind}`);
    }
  }
  const whole = (
    name: string,
    value: unknown,
    low: number,
    high: number,
    why = '',
  ): number | undefined => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
      throw new FaultError(`"${name}" must be a whole number from ${low} to ${high}${why}`);
    }
    return value;
  };
  const [lowStatus, highStatus] = FAULT_STATUS_RANGE;
  return {
    match,
    kind: kind as FaultKind,
    ms: whole('ms', ms, 0, 600_000),
    status: whole(
      'status',
      status,
      lowStatus,
      highStatus,
      ' (a status below 200 is no final answer: the client would wait for ever)',
    ),
    times: whole('times', times, 1, 1_000_000),
  };
}

/** Reads a command-line fault: "match=/detail/chart,kind=status,status=503,times=2". */
export function parseFaultArgument(text: string): FaultSpec {
  const fields: Record<string, unknown> = {};
  for (const part of text.split(',')) {
    const eq = part.indexOf('=');
    if (eq <= 0) throw new FaultError(`"${part}" is not name=value`);
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    fields[name] = ['ms', 'status', 'times'].includes(name) ? Number(value) : value;
  }
  return checkFaultSpec(fields);
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request address, counted as used; undefined when none matches. */
  take(url: string): Fault | undefined {
    const decoded = safeDecode(url);
    const fault = this.faults.find((f) => url.includes(f.match) || decoded.includes(f.match));
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
