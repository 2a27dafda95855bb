/** The app's own address, where a sign-in link can also point; native apps have none. */
export function appOrigin(): string | null {
  return null;
}

/** The address the page was opened at; a native app has none (its links come through the platform). */
export function launchAddress(): string | null {
  return null;
}

/** Takes a handled sign-in link out of the address, so a reload does not repeat it. */
export function forgetLaunchLink(): void {}
