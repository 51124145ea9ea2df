/**
 * The one diagnostic log of the app. It prints the error's kind and message, never the error
 * object itself, so no token, password, request body or stored payload reaches the platform log.
 */
export function logWarning(text: string, error?: unknown): void {
  if (error === undefined) {
    console.warn(text);
    return;
  }
  console.warn(text, describeError(error));
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return 'non-error value';
  // The JSON parser quotes the text it failed on, which may be a stored token.
  if (error instanceof SyntaxError) return error.name;
  return `${error.name}: ${error.message}`;
}
