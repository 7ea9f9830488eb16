// Path matching and query reading of the router, and the encoding of values into a route.
import { textOf } from '../record';

export type QueryParams = Map<string, string[]>;

/** Percent-decodes UTF-8 escapes; a bad escape keeps its raw text instead of throwing. */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode each run of escapes on its own so that only the broken run stays raw.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return decodeRunPartly(run);
      }
    });
  }
}

/** Decodes the longest valid prefixes of a run of escapes, keeping the rest raw. */
function decodeRunPartly(run: string): string {
  const bytes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    let done = false;
    for (let j = Math.min(bytes.length, i + 4); j > i; j--) {
      try {
        out += decodeURIComponent(bytes.slice(i, j).join(''));
        i = j;
        done = true;
        break;
      } catch {
        // try a shorter run
      }
    }
    if (!done) {
      out += bytes[i];
      i++;
    }
  }
  return out;
}

/** Reads a query text: pairs by /([^&=]+)=?([^&]*)/, "+" is a blank, then escapes are decoded. */
export function parseQuery(query: string, into: QueryParams = new Map()): QueryParams {
  const pattern = /([^&=]+)=?([^&]*)/g;
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(query)) !== null) {
    const name = decodeLenient(m[1].replace(/\+/g, ' '));
    const value = decodeLenient(m[2].replace(/\+/g, ' '));
    const list = into.get(name);
    if (list) list.push(value);
    else into.set(name, [value]);
  }
  return into;
}

/**
 * A value as it goes into a route's query: its text (a blank or a record is empty), percent-
 * encoded, so that an id from the server can never add a key of its own or change the path.
 */
export function routeValue(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

export interface MatchInput {
  segments: string[];
  params: QueryParams;
}

/**
 * Splits a navigation path into segment names and query parameters: one leading "/" is
 * dropped; in each segment the text before the first "?" is the name and the text up to a
 * second "?" is a query.
 */
export function splitPath(path: string): MatchInput {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const params: QueryParams = new Map();
  const segments = rest.split('/').map((segment) => {
    const q = segment.indexOf('?');
    if (q < 0) return segment;
    const after = segment.slice(q + 1);
    const q2 = after.indexOf('?');
    parseQuery(q2 < 0 ? after : after.slice(0, q2), params);
    return segment.slice(0, q);
  });
  return { segments, params };
}

/** The key under which a fixed path is stored: its segments joined by "/". */
export function pathKey(segments: string[]): string {
  return segments.join('/');
}
