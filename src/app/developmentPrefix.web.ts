// The web's own origin has no prefix to strip.
export function developmentPrefix(): string[] {
  return [];
}
