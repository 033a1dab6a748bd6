/**
 * The demo's console: its address is the last line it prints, so one line per
 * request is written only when DEMO_LOG=1 asks for it.
 */
export function requestLogEnabled(env: Record<string, string | undefined> = process.env): boolean {
  return env.DEMO_LOG === '1';
}

export function logRequestLine(
  line: string,
  env: Record<string, string | undefined> = process.env,
): void {
  if (requestLogEnabled(env)) console.log(line);
}
