/**
 * Types the sandbox settings helpers; the addresses built from the port override same-named keys
 * read from .env.development.
 */
export function readDotEnv(file: string | URL): Record<string, string>
export function sandboxEnv(sandboxPort: number): Record<string, string>
