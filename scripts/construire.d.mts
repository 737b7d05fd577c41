/**
 * Rebuilds a stale folder and returns true; returns false if current.
 */
export function construireSiBesoin(dossier: string, variables: Record<string, string>): boolean;
