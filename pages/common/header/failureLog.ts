/**
 * A handler that notes a failed service call on the console. Only the error's message is written:
 * a request error carries its URL, whose query holds the login ticket.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`[header] ${what} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
}
