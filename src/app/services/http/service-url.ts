/**
 * Addresses on the publisher's service. The base address ends without "/"; a path that brings its own
 * leading "/" (the share paths, the archive path `dizionario`) is joined with nothing between, one that
 * does not (the sign-in and profile paths) with one "/".
 */
export function joinServiceUrl(base: string, path: string): string {
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/**
 * `base` immediately followed by `path`, as an absolute address, only when it stays on the service's
 * own origin; null otherwise. A path from an answer of the service ("@host/x", ".host/x", ":port/x")
 * must never send the token or the user elsewhere.
 */
export function serviceAddress(base: string, path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  try {
    const origin = new URL(base).origin;
    const url = new URL(base + path);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}
