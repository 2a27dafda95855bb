/** The page's own origin: the development sign-in service forwards links here. */
export function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/** The address the page was opened at: in a browser a sign-in link starts the app anew. */
export function launchAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.href;
}

/** Takes a handled sign-in link out of the address bar, so a reload does not repeat it. */
export function forgetLaunchLink(): void {
  if (typeof window !== 'undefined' && window.location.search !== '') {
    window.history.replaceState(null, '', window.location.pathname);
  }
}
