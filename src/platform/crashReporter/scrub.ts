// Scrubbing of crash reports: a copy of any value in which everything that may
// be a password, a token, a key or a signature is replaced by "[Filtered]".
// Fields are filtered by name; texts are searched for the forms in which such
// values travel inside them (header lines, JSON bodies, query strings and
// authorisation schemes), because request bodies and error messages are texts.

export const FILTERED = '[Filtered]';

const SENSITIVE = 'password|token|secret|key|signature|authorization';
const SENSITIVE_NAME = new RegExp(SENSITIVE, 'i');
const MAX_DEPTH = 12;

/** Whether a field of that name is filtered. */
export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

const JSON_NAME = `[\\w.-]*(?:${SENSITIVE})[\\w.-]*`;

const TEXT_RULES: [RegExp, string][] = [
  // "password":"…" (or a bare value) inside a JSON text.
  [new RegExp(`("${JSON_NAME}"\\s*:\\s*)(?:"(?:\\\\.|[^"\\\\])*"|[^,}\\]\\s"]+)`, 'gi'), `$1"${FILTERED}"`],
  // The same inside a JSON text that is itself inside a JSON text: \"password\":\"…\".
  [new RegExp(`(\\\\"${JSON_NAME}\\\\"\\s*:\\s*)\\\\"(?:(?!\\\\").)*\\\\"`, 'gi'), `$1\\"${FILTERED}\\"`],
  // Authorization: Token … and X-Korvi-Signature: … as header lines.
  [/\b(authorization|x-korvi-signature)(\s*[:=]\s*['"]?)[^\r\n,;"'}]+/gi, `$1$2${FILTERED}`],
  // Schemes that carry a credential after them.
  [/\b(Token|Bearer|Basic|JWT)\s+[\w.~+/=-]{6,}/g, `$1 ${FILTERED}`],
  // Long runs of hexadecimal digits: session tokens and request signatures
  // have this form wherever they turn up (ids with hyphens are kept).
  [/\b[0-9a-f]{32,}\b/gi, FILTERED],
  // name=value pairs, as in query strings and form bodies.
  [new RegExp(`([\\w.-]*(?:${SENSITIVE})[\\w.-]*=)[^&\\s#"']+`, 'gi'), `$1${FILTERED}`],
];

// The register password and the session token in use, told by the terminal
// whenever they change: they are scrubbed wherever they turn up, also as plain
// words ("register kasa-demo refused") that no rule above can recognise. Held
// in memory only, never written anywhere.
let knownSecrets: string[] = [];

/** Replaces the values scrubbed by value (empty and missing ones are left out). */
export function setKnownSecrets(values: readonly (string | null | undefined)[]): void {
  const forms = new Set<string>();
  for (const value of values) {
    if (typeof value !== 'string' || value === '') continue;
    // As written, inside a JSON text and inside an address or a form body.
    forms.add(value);
    forms.add(JSON.stringify(value).slice(1, -1));
    forms.add(encodeURIComponent(value));
  }
  // The longest first, so that a value inside another does not leave a piece of it.
  knownSecrets = [...forms].sort((a, b) => b.length - a.length);
}

function scrubKnown(text: string): string {
  let result = text;
  for (const secret of knownSecrets) if (result.includes(secret)) result = result.split(secret).join(FILTERED);
  return result;
}

export function scrubText(text: string): string {
  return TEXT_RULES.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), scrubKnown(text));
}

function filteredValue(value: unknown): unknown {
  return value === null || value === undefined ? value : FILTERED;
}

function read(source: object, name: string | number): unknown {
  try {
    return (source as Record<string | number, unknown>)[name];
  } catch {
    return '[Unreadable]';
  }
}

function scrubAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  switch (typeof value) {
    case 'string':
      return scrubText(value);
    case 'number':
    case 'boolean':
    case 'undefined':
      return value;
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.toString();
    case 'function':
      return '[Function]';
  }
  if (value === null) return null;
  const object = value as object;
  if (seen.has(object)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  if (object instanceof ArrayBuffer || ArrayBuffer.isView(object)) return '[Binary]';
  seen.add(object);
  try {
    const next = (child: unknown) => scrubAt(child, depth + 1, seen);
    const fromEntries = (entries: Iterable<[unknown, unknown]>) => {
      const result: Record<string, unknown> = {};
      for (const [name, child] of entries) {
        const field = String(name);
        result[scrubKnown(field)] = isSensitiveName(field) ? filteredValue(child) : next(child);
      }
      return result;
    };
    if (Array.isArray(object)) {
      // A [name, value] pair, as headers are often given.
      if (object.length === 2 && typeof object[0] === 'string' && isSensitiveName(object[0])) {
        return [object[0], filteredValue(object[1])];
      }
      return object.map((_, index) => next(read(object, index)));
    }
    if (object instanceof Map) return fromEntries(object.entries());
    if (object instanceof Set) return [...object].map(next);
    if (typeof Headers !== 'undefined' && object instanceof Headers) return fromEntries(object.entries());
    const fields: [string, unknown][] = Object.keys(object).map((name) => [name, read(object, name)]);
    if (object instanceof Error) {
      // Name, message, stack and cause are not enumerable; an error's own
      // fields (status, body, …) are.
      const own = new Map(fields);
      own.set('name', object.name);
      own.set('message', object.message);
      if (object.stack !== undefined) own.set('stack', object.stack);
      if ('cause' in object) own.set('cause', object.cause);
      return fromEntries(own.entries());
    }
    return fromEntries(fields);
  } finally {
    seen.delete(object);
  }
}

/**
 * A scrubbed copy of the value, safe to send: plain data only (records, lists,
 * texts, numbers, booleans, null), sensitive fields "[Filtered]" (an empty one
 * stays null or undefined), texts cleaned, cycles cut. The value itself is not
 * changed.
 */
export function scrub(value: unknown): unknown {
  return scrubAt(value, 0, new WeakSet());
}
