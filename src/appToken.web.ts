/**
 * A browser cannot send the socket's headers, so the web build carries no
 * token: anything written into the bundle would be public.
 */
export function loadAppToken(): string {
  return '';
}
