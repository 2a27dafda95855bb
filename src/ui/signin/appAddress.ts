/** The app's own address, where a sign-in link can also point; native apps have none. */
export function appOrigin(): string | null {
  return null;
}

/** Takes a handled sign-in link out of the address, so a reload does not repeat it. */
export function forgetLaunchLink(): void {}
