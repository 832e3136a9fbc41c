/**
 * Typed as always giving a path, even a fallback where nothing exists.
 */
export function chromiumPath(): string;
