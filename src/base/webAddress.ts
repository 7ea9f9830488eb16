// Web addresses: the pictures, videos, links and posters the app loads come from the web only.
// Any other text (a local path, "javascript:", "data:", a scheme of another kind) is none.

/**
 * The address text names as the browser reads it (its parsed href) when that is http or https,
 * else null. A relative text names one only against base.
 */
export function webAddress(text: string, base?: string | URL): string | null {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Whether text is an http or https address (against base for a relative one). */
export function isWebAddress(text: string, base?: string | URL): boolean {
  return webAddress(text, base) !== null;
}
