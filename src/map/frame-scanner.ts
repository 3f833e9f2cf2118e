// A reader of the usual location answer straight from its text, without decoding the frame into
// objects first: it checks the JSON syntax as it goes, reads only the members the page needs, and
// copies a position's start (floor, latitude, longitude) into the page's array as it stands in
// the frame wherever that is already the text the page gets. Whatever it does not handle itself
// (a refused or unusual answer: members of another type, repeated members, another request
// method) it leaves to JSON.parse by answering undefined, so both readers always agree. A text
// nested deeper than MAX_DEPTH is dropped by both: decoding megabytes of "[" would stall the
// screen for seconds.
import { jsonReal } from './json-text';
import type { LocationRequestMethod } from './location-req';
import type { PositionsLiteral } from './positions-literal';

/** Scanned answer: its request method, and whether positions were written (else none came). */
export interface ScannedFrame {
  requestMethod: LocationRequestMethod;
  written: boolean;
}

const NOT_HANDLED = -1;
/** Arrays and objects nested deeper than this (the answer itself is 1) drop the frame. */
export const MAX_DEPTH = 64;
/** What `scanFrame` answers for a frame nested deeper than MAX_DEPTH. */
export const TOO_DEEP = 'tooDeep';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const MINUS = 45;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

// What a string holds, as far as the page's text is concerned.
/** Printable ASCII that stands in the script literal as it is. */
const PLAIN = 0;
/** No escapes, but characters the literal escapes (non-ASCII, `'`, `<`). */
const RAW = 1;
/** Has escapes: decoded with JSON.parse. */
const ESCAPED = 2;

// What a number's text gives the page.
/** No value: null or absent. */
const ABSENT = 0;
/**
 * A number with a fraction whose page text is its own text without the last `numberTrim`
 * characters: the trailing zeros go ("412.50" is 412.5), a whole value keeps one ("422.00").
 */
const FRACTION = 1;
/** A whole number written as String() writes it: the page's text adds ".0". */
const WHOLE = 2;
/** Any other form (exponent, many digits, -0, tiny fractions): converted. */
const OTHER = 3;

// Below 16 significant digits a decimal is the only one of its length naming its double, so it
// is exactly what String() writes for that double (plain form from 1e-6 on).
const MAX_PLAIN_DIGITS = 15;
const MAX_LEADING_FRACTION_ZEROS = 5;

// The kind of the last string or number scanned.
let stringKind = PLAIN;
let numberKind = ABSENT;
/** Set when the scan stopped at nesting deeper than MAX_DEPTH. */
let tooDeep = false;
let numberTrim = 0;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
const isHex = (c: number) => isDigit(c) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);

function skipSpace(text: string, p: number): number {
  let c = text.charCodeAt(p);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++p);
  return p;
}

/** The end of the string starting at `p`; sets `stringKind`. */
function scanString(text: string, p: number): number {
  let kind = PLAIN;
  for (let i = p + 1; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      stringKind = kind;
      return i + 1;
    }
    if (c < 32) return NOT_HANDLED;
    if (c === BACKSLASH) {
      kind = ESCAPED;
      const e = text.charCodeAt(i + 1);
      if (e === 117) {
        for (let k = i + 2; k < i + 6; k += 1) if (!isHex(text.charCodeAt(k))) return NOT_HANDLED;
        i += 5;
      } else if (
        e === QUOTE ||
        e === BACKSLASH ||
        e === 47 ||
        e === 98 ||
        e === 102 ||
        e === 110 ||
        e === 114 ||
        e === 116
      ) {
        i += 1;
      } else {
        return NOT_HANDLED;
      }
    } else if (kind === PLAIN && (c > 126 || c === 39 || c === 60)) {
      kind = RAW;
    }
  }
  return NOT_HANDLED;
}

/** The value of the string scanned from `start` to `end`. */
function stringValue(text: string, start: number, end: number): string {
  return stringKind === ESCAPED
    ? (JSON.parse(text.slice(start, end)) as string)
    : text.slice(start + 1, end - 1);
}

/** The end of the number starting at `p`; sets `numberKind`. */
function scanNumber(text: string, p: number): number {
  let i = p;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = text.charCodeAt(++i);
  const intStart = i;
  if (c === DIGIT_0) {
    c = text.charCodeAt(++i);
  } else if (c > DIGIT_0 && c <= DIGIT_9) {
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  } else {
    return NOT_HANDLED;
  }
  const zero = i - intStart === 1 && text.charCodeAt(intStart) === DIGIT_0;
  let digits = zero ? 0 : i - intStart;
  // -0 is written 0.
  let kind = zero && negative ? OTHER : WHOLE;
  numberTrim = 0;
  if (c === DOT) {
    const fractionStart = ++i;
    c = text.charCodeAt(i);
    if (!isDigit(c)) return NOT_HANDLED;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
    let last = i - 1;
    while (text.charCodeAt(last) === DIGIT_0 && last >= fractionStart) last -= 1;
    if (last < fractionStart) {
      // A whole value: the integer part and ".0", the text up to its first fraction digit.
      numberTrim = i - fractionStart - 1;
      if (kind === WHOLE) kind = FRACTION;
    } else {
      let leading = 0;
      if (zero) while (text.charCodeAt(fractionStart + leading) === DIGIT_0) leading += 1;
      digits += last + 1 - fractionStart - leading;
      numberTrim = i - 1 - last;
      kind = leading > MAX_LEADING_FRACTION_ZEROS ? OTHER : FRACTION;
    }
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++i);
    if (c === 43 || c === MINUS) c = text.charCodeAt(++i);
    if (!isDigit(c)) return NOT_HANDLED;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
    kind = OTHER;
  }
  numberKind = digits > MAX_PLAIN_DIGITS ? OTHER : kind;
  return i;
}

/** The end of the literal `word` when it starts at `p`. */
function scanWord(text: string, p: number, word: string): number {
  return text.startsWith(word, p) ? p + word.length : NOT_HANDLED;
}

/** The end of any JSON value starting at `p`, checked but not kept. */
function skipValue(text: string, p: number, depth: number): number {
  const c = text.charCodeAt(p);
  if (c === QUOTE) return scanString(text, p);
  if (c === MINUS || isDigit(c)) return scanNumber(text, p);
  if (c === 116) return scanWord(text, p, 'true');
  if (c === 102) return scanWord(text, p, 'false');
  if (c === 110) return scanWord(text, p, 'null');
  // `depth` arrays and objects lie around the value: one more may open while within the limit.
  if (depth >= MAX_DEPTH) {
    tooDeep = true;
    return NOT_HANDLED;
  }
  if (c === OPEN_ARRAY) {
    p = skipSpace(text, p + 1);
    if (text.charCodeAt(p) === CLOSE_ARRAY) return p + 1;
    for (;;) {
      p = skipValue(text, p, depth + 1);
      if (p < 0) return NOT_HANDLED;
      p = skipSpace(text, p);
      const next = text.charCodeAt(p);
      if (next === CLOSE_ARRAY) return p + 1;
      if (next !== COMMA) return NOT_HANDLED;
      p = skipSpace(text, p + 1);
    }
  }
  if (c === OPEN_OBJECT) {
    p = skipSpace(text, p + 1);
    if (text.charCodeAt(p) === CLOSE_OBJECT) return p + 1;
    for (;;) {
      p = valueStart(text, p);
      if (p < 0) return NOT_HANDLED;
      p = skipValue(text, p, depth + 1);
      if (p < 0) return NOT_HANDLED;
      p = skipSpace(text, p);
      const next = text.charCodeAt(p);
      if (next === CLOSE_OBJECT) return p + 1;
      if (next !== COMMA) return NOT_HANDLED;
      p = skipSpace(text, p + 1);
    }
  }
  return NOT_HANDLED;
}

/** From a member's key at `p`, the start of its value. */
function valueStart(text: string, p: number): number {
  if (text.charCodeAt(p) !== QUOTE) return NOT_HANDLED;
  p = scanString(text, p);
  if (p < 0) return NOT_HANDLED;
  return afterColon(text, p);
}

function afterColon(text: string, p: number): number {
  if (text.charCodeAt(p) !== COLON) {
    p = skipSpace(text, p);
    if (text.charCodeAt(p) !== COLON) return NOT_HANDLED;
  }
  return skipSpace(text, p + 1);
}

// What follows a member's value.
const NEXT = 0;
const CLOSED = 1;
const BROKEN = 2;
/** After `nextMember`: the start of the next key, or the end of the object past its brace. */
let memberAt = 0;

function nextMember(text: string, p: number): number {
  p = skipSpace(text, p);
  const c = text.charCodeAt(p);
  if (c === COMMA) {
    memberAt = skipSpace(text, p + 1);
    return NEXT;
  }
  memberAt = p + 1;
  return c === CLOSE_OBJECT ? CLOSED : BROKEN;
}

/** The key of the member at `p` (its string's end in `keyEnd`). */
let keyEnd = 0;
function keyAt(text: string, p: number): string | undefined {
  if (text.charCodeAt(p) !== QUOTE) return undefined;
  const end = scanString(text, p);
  if (end < 0) return undefined;
  keyEnd = end;
  return stringValue(text, p, end);
}

// Members of a position, as bits.
const FLOOR = 1;
const LAT = 2;
const LNG = 4;
const SN = 8;
// The length of each member's key with its quotes, by bit.
const KEY_LENGTHS = [0, 9, 5, 0, 5, 0, 0, 0, 4];

/** The bit of the position member whose key at `p` is written without escapes, else 0. */
function knownKey(text: string, p: number): number {
  if (text.charCodeAt(p) !== QUOTE) return 0;
  const c = text.charCodeAt(p + 1);
  if (c === 108) {
    // "lat" or "lng"
    if (text.charCodeAt(p + 4) !== QUOTE) return 0;
    const c2 = text.charCodeAt(p + 2);
    const c3 = text.charCodeAt(p + 3);
    if (c2 === 97 && c3 === 116) return LAT;
    return c2 === 110 && c3 === 103 ? LNG : 0;
  }
  if (c === 115) return text.charCodeAt(p + 2) === 110 && text.charCodeAt(p + 3) === QUOTE ? SN : 0;
  return c === 102 && text.startsWith('floorNo"', p + 1) ? FLOOR : 0;
}

/** A position member's bit; 0 for the members the page does not get. */
function positionKey(name: string): number {
  switch (name) {
    case 'floorNo':
      return FLOOR;
    case 'lat':
      return LAT;
    case 'lng':
      return LNG;
    case 'sn':
      return SN;
    default:
      return 0;
  }
}

// `,"lat":` and `,"lng":` between the members of a position in the usual form.
const COORDINATE_KEY_LENGTH = 7;
// `{"floorNo":`
const FLOOR_KEY_LENGTH = 11;

/** A coordinate's text for the page; undefined when it has no finite value. */
function coordinateText(
  text: string,
  start: number,
  end: number,
  kind: number,
  trim: number,
): string | undefined {
  if (kind === FRACTION) return text.slice(start, end - trim);
  if (kind === WHOLE) return text.slice(start, end) + '.0';
  if (kind === ABSENT) return undefined;
  const value = Number(text.slice(start, end));
  return Number.isFinite(value) ? jsonReal(value) : undefined;
}

/** Writes the positions of the array starting at `p`; the array's end. */
function scanPositions(text: string, p: number, out: PositionsLiteral): number {
  p = skipSpace(text, p + 1);
  if (text.charCodeAt(p) === CLOSE_ARRAY) return p + 1;
  for (let place = 0; ; place += 1) {
    if (text.charCodeAt(p) !== OPEN_OBJECT) return NOT_HANDLED;
    const start = p;
    // Members met, as bits; where each value stands and what it is (for the two texts: ABSENT
    // when null or absent, else the string's kind plus one).
    let seen = 0;
    let floorKind = ABSENT;
    let floorStart = 0;
    let floorEnd = 0;
    let snStart = 0;
    let snEnd = 0;
    let snKind = ABSENT;
    let latKind = ABSENT;
    let latStart = 0;
    let latEnd = 0;
    let latTrim = 0;
    let lngKind = ABSENT;
    let lngStart = 0;
    let lngEnd = 0;
    let lngTrim = 0;
    p = skipSpace(text, p + 1);
    if (text.charCodeAt(p) === CLOSE_OBJECT) {
      p += 1;
    } else {
      for (;;) {
        let key = knownKey(text, p);
        if (key !== 0) {
          p += KEY_LENGTHS[key];
        } else {
          const name = keyAt(text, p);
          if (name === undefined) return NOT_HANDLED;
          key = positionKey(name);
          p = keyEnd;
        }
        if (seen & key) return NOT_HANDLED;
        seen |= key;
        p = afterColon(text, p);
        if (p < 0) return NOT_HANDLED;
        const c = text.charCodeAt(p);
        if (key === LAT || key === LNG) {
          let end: number;
          let kind = ABSENT;
          if (c === 110) {
            end = scanWord(text, p, 'null');
          } else {
            end = scanNumber(text, p);
            kind = numberKind;
          }
          if (end < 0) return NOT_HANDLED;
          if (key === LAT) {
            latKind = kind;
            latStart = p;
            latEnd = end;
            latTrim = numberTrim;
          } else {
            lngKind = kind;
            lngStart = p;
            lngEnd = end;
            lngTrim = numberTrim;
          }
          p = end;
        } else if (key === FLOOR || key === SN) {
          let end: number;
          let kind = ABSENT;
          if (c === 110) {
            end = scanWord(text, p, 'null');
          } else if (c === QUOTE) {
            end = scanString(text, p);
            kind = stringKind + 1;
          } else {
            return NOT_HANDLED;
          }
          if (end < 0) return NOT_HANDLED;
          if (key === FLOOR) {
            floorKind = kind;
            floorStart = p;
            floorEnd = end;
          } else {
            snKind = kind;
            snStart = p;
            snEnd = end;
          }
          p = end;
        } else {
          // Within the answer, its data, the positions and the position.
          p = skipValue(text, p, 4);
          if (p < 0) return NOT_HANDLED;
        }
        const next = nextMember(text, p);
        if (next === BROKEN) return NOT_HANDLED;
        p = memberAt;
        if (next === CLOSED) break;
      }
    }

    if (snKind !== ABSENT) {
      const end =
        snKind === ESCAPED + 1
          ? out.labelEnd(JSON.parse(text.slice(snStart, snEnd)) as string)
          : out.labelEndIn(text, snStart + 1, snEnd - 1, place);
      if (end !== undefined) {
        const plainStart =
          floorStart === start + FLOOR_KEY_LENGTH &&
          (floorKind === ABSENT || floorKind === PLAIN + 1) &&
          latStart === floorEnd + COORDINATE_KEY_LENGTH &&
          lngStart === latEnd + COORDINATE_KEY_LENGTH &&
          (latKind === FRACTION || latKind === WHOLE) &&
          (lngKind === FRACTION || lngKind === WHOLE);
        if (plainStart) {
          writePlainStart(text, start, latEnd, lngEnd, latKind, lngKind, latTrim, lngTrim, out);
          out.text += end;
          out.wrote();
        } else {
          const lat = coordinateText(text, latStart, latEnd, latKind, latTrim);
          const lng = coordinateText(text, lngStart, lngEnd, lngKind, lngTrim);
          if (lat !== undefined && lng !== undefined) {
            let floorNo: string | null = null;
            if (floorKind !== ABSENT) {
              stringKind = floorKind - 1;
              floorNo = stringValue(text, floorStart, floorEnd);
            }
            out.add(floorNo, lat, lng, end);
          }
        }
      }
    }

    p = skipSpace(text, p);
    const c = text.charCodeAt(p);
    if (c === CLOSE_ARRAY) return p + 1;
    if (c !== COMMA) return NOT_HANDLED;
    p = skipSpace(text, p + 1);
  }
}

/**
 * A position written as `{"floorNo":…,"lat":…,"lng":…` with a plain floor and numbers in a
 * form the page's text is a prefix of or adds ".0" to: that part of the frame is copied, less
 * the trailing zeros and with the ".0" of whole numbers added.
 */
function writePlainStart(
  text: string,
  start: number,
  latEnd: number,
  lngEnd: number,
  latKind: number,
  lngKind: number,
  latTrim: number,
  lngTrim: number,
  out: PositionsLiteral,
): void {
  // The frame's comma before the position, when it has one, saves a piece.
  let from = start;
  if (out.count > 0) {
    if (text.charCodeAt(start - 1) === COMMA) from -= 1;
    else out.text += ',';
  }
  if (latKind === FRACTION && latTrim === 0) {
    out.text += text.slice(from, lngEnd - lngTrim);
  } else {
    out.text += text.slice(from, latEnd - latTrim);
    if (latKind === WHOLE) out.text += '.0';
    out.text += text.slice(latEnd, lngEnd - lngTrim);
  }
  if (lngKind === WHOLE) out.text += '.0';
}

/**
 * Reads an answer and writes its positions into `out`. Undefined when the text is left to
 * JSON.parse: anything but a well-formed summary or location answer with code 0 whose members
 * all have their listed types, once each.
 */
export function scanFrame(
  text: string,
  out: PositionsLiteral,
): ScannedFrame | typeof TOO_DEEP | undefined {
  tooDeep = false;
  const scanned = scanAnswer(text, out);
  return scanned === undefined && tooDeep ? TOO_DEEP : scanned;
}

function scanAnswer(text: string, out: PositionsLiteral): ScannedFrame | undefined {
  let p = skipSpace(text, 0);
  if (text.charCodeAt(p) !== OPEN_OBJECT) return undefined;
  let requestMethod: LocationRequestMethod | undefined;
  let sawData = false;
  let sawDirection = false;
  let sawResponseType = false;
  let written: boolean | undefined;
  p = skipSpace(text, p + 1);
  if (text.charCodeAt(p) === CLOSE_OBJECT) return undefined;
  for (;;) {
    const key = keyAt(text, p);
    if (key === undefined) return undefined;
    p = afterColon(text, keyEnd);
    if (p < 0) return undefined;
    const c = text.charCodeAt(p);
    if (key === 'requestMethod') {
      if (requestMethod !== undefined || c !== QUOTE) return undefined;
      const end = scanString(text, p);
      if (end < 0) return undefined;
      const method = stringValue(text, p, end);
      if (method !== 'summary' && method !== 'location') return undefined;
      requestMethod = method;
      p = end;
    } else if (key === 'direction' || key === 'responseType') {
      if (key === 'direction' ? sawDirection : sawResponseType) return undefined;
      if (key === 'direction') sawDirection = true;
      else sawResponseType = true;
      if (c === QUOTE) p = scanString(text, p);
      else if (c === 110) p = scanWord(text, p, 'null');
      else return undefined;
    } else if (key === 'data') {
      if (sawData || c !== OPEN_OBJECT) return undefined;
      sawData = true;
      p = scanData(text, p, out);
      if (p < 0) return undefined;
      written = dataWritten;
    } else {
      p = skipValue(text, p, 1);
    }
    if (p < 0) return undefined;
    const next = nextMember(text, p);
    if (next === BROKEN) return undefined;
    p = memberAt;
    if (next === CLOSED) break;
  }
  if (skipSpace(text, p) !== text.length) return undefined;
  if (requestMethod === undefined || written === undefined) return undefined;
  return { requestMethod, written };
}

/** Whether the last data scanned held positions. */
let dataWritten = false;

/** Reads the answer's "data" object at `p`; its end. */
function scanData(text: string, p: number, out: PositionsLiteral): number {
  let sawCode = false;
  let sawPositions = false;
  dataWritten = false;
  p = skipSpace(text, p + 1);
  if (text.charCodeAt(p) === CLOSE_OBJECT) return NOT_HANDLED;
  for (;;) {
    const key = keyAt(text, p);
    if (key === undefined) return NOT_HANDLED;
    p = afterColon(text, keyEnd);
    if (p < 0) return NOT_HANDLED;
    const c = text.charCodeAt(p);
    if (key === 'code') {
      // Only a plain 0 goes on; any other code stops the answer, left to the decoded reader.
      if (sawCode || c !== DIGIT_0) return NOT_HANDLED;
      sawCode = true;
      p = scanNumber(text, p);
      if (p < 0 || numberKind !== WHOLE) return NOT_HANDLED;
    } else if (key === 'data') {
      if (sawPositions) return NOT_HANDLED;
      sawPositions = true;
      if (c === 110) {
        p = scanWord(text, p, 'null');
      } else if (c === OPEN_ARRAY) {
        const end = scanPositions(text, p, out);
        if (end < 0) return NOT_HANDLED;
        // An empty array writes nothing, as an absent one.
        dataWritten = skipSpace(text, p + 1) !== end - 1;
        p = end;
      } else {
        return NOT_HANDLED;
      }
    } else {
      p = skipValue(text, p, 2);
    }
    if (p < 0) return NOT_HANDLED;
    const next = nextMember(text, p);
    if (next === BROKEN) return NOT_HANDLED;
    p = memberAt;
    // Without a code of 0 the answer stops, as the decoded reader decides.
    if (next === CLOSED) return sawCode ? p : NOT_HANDLED;
  }
}

/**
 * Whether arrays and objects nest deeper than MAX_DEPTH anywhere outside strings: the same
 * texts the scan drops, for those it leaves to JSON.parse. Stops at the first such place.
 */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i += 1; i < text.length; i += 1) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 1;
        else if (d === QUOTE) break;
      }
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      depth += 1;
      if (depth > MAX_DEPTH) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return false;
}
