// JSON text of the arguments handed to the map page. The page's functions take typed values, so
// the writer is typed per field: a real number always shows a fraction (30 is written 30.0),
// an integer never does. Texts are escaped so they cannot leave their literal in a script,
// whatever they hold (quotes, backslashes, line breaks, U+2028/U+2029, "</script>").

// Characters that need an escape in a script literal. Most texts have none and are written as
// they are, which saves the cost of the general path on every position of a large answer.
const NEEDS_ESCAPE = /["\\\u0000-\u001f<\u2028\u2029\ud800-\udfff]/;
// JSON.stringify leaves these as they are; each would end a literal or the script around it.
const SCRIPT_UNSAFE = /[<\u2028\u2029]/g;

function unicodeEscape(ch: string): string {
  return '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
}

/**
 * JSON text made by JSON.stringify, with the characters it leaves raw escaped. They can only
 * stand inside strings, so the escapes keep the value.
 */
function toScriptSafe(json: string): string {
  return json.replace(SCRIPT_UNSAFE, unicodeEscape);
}

/** A text as a JSON string literal safe inside a script; `null` when absent. */
export function jsonText(value: string | null | undefined): string {
  if (value == null) return 'null';
  if (!NEEDS_ESCAPE.test(value)) return '"' + value + '"';
  return toScriptSafe(JSON.stringify(value));
}

/** An integer in decimal; `null` when absent or not a finite number. */
export function jsonInt(value: number | null | undefined): string {
  return value != null && Number.isFinite(value) ? String(value) : 'null';
}

// Beyond this, String() switches to exponent form, where appending ".0" would be wrong.
const PLAIN_INTEGER_LIMIT = 1e21;

/** A real number with at least one digit after the point; `null` when absent or not finite. */
export function jsonReal(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < PLAIN_INTEGER_LIMIT) return value + '.0';
  return String(value);
}

export function jsonBool(value: boolean | null | undefined): string {
  return value == null ? 'null' : value ? 'true' : 'false';
}

/** A compact array, each element written by `write`. */
export function jsonArray<T>(items: readonly T[], write: (item: T) => string): string {
  let out = '[';
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0) out += ',';
    out += write(items[i]);
  }
  return out + ']';
}

// A JSON text from the writers above holds no line breaks; these are all it needs escaped to
// stand in a single-quoted script literal. A non-ASCII character becomes a JSON escape (its
// backslash escaped for the literal), which JSON.parse decodes: it can only stand inside a JSON
// string. Script and literal value stay ASCII: the script crosses the native bridge unchanged,
// and an escape decoded by the script itself would make the engine read and keep the whole
// literal two bytes a character, which for a large answer costs more than its JSON.parse.
const LITERAL_UNSAFE = /[\\'\u0080-\uffff]/g;

function literalEscape(ch: string): string {
  return ch === '\\' || ch === "'" ? '\\' + ch : '\\' + unicodeEscape(ch);
}

/**
 * A JSON text as it stands between the quotes of a single-quoted script literal: the literal
 * decodes to the same text in ASCII, every non-ASCII character written as its JSON escape.
 */
export function scriptLiteralText(json: string): string {
  const text = json.replace(LITERAL_UNSAFE, literalEscape);
  return text === json ? text : narrowCopy(text);
}

const CHUNK = 4096;

/**
 * The same ASCII text built from its character codes: an engine keeps it one byte a character,
 * whereas the result of replacing in a text with wider characters keeps their width, and one
 * wide piece makes the whole script it is joined into wide (twice the bytes to copy).
 */
function narrowCopy(text: string): string {
  let out = '';
  for (let start = 0; start < text.length; start += CHUNK) {
    const codes: number[] = [];
    const end = Math.min(text.length, start + CHUNK);
    for (let i = start; i < end; i += 1) codes.push(text.charCodeAt(i));
    out += String.fromCharCode(...codes);
  }
  return out;
}
