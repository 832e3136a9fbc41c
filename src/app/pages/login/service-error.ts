/** The `message` of a failed request's error body, or '' when there is none. */
export function serviceErrorMessage(err: unknown): string {
  const body = (err as { error?: unknown } | null | undefined)?.error;
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}
