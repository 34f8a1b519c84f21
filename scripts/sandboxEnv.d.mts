export function sandboxEnv(sandboxPort: number): Record<string, string>
