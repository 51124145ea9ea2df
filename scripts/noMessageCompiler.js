// Stands in for the message parser in the app's bundles: every catalogue arrives compiled.
export function compileMessage(message) {
  throw new Error(`A text reached the app uncompiled: ${message}`);
}
