/**
 * JSON decoding in the browser, in place. A worker would parse off the main
 * thread, but receiving its structured copy back costs the main thread about
 * twice the parse itself, so the plain call keeps the page freer.
 */
export function decodeJson(text: string): Promise<unknown> {
  return Promise.resolve().then(() => JSON.parse(text) as unknown);
}
