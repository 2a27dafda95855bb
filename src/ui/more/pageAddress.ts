import { originOf } from '../signin/signInLink';

/** The three web pages by title, from the configured hosts. */
export function pageAddresses(supportUrl: string, webUrl: string) {
  const web = webUrl.replace(/\/+$/, '');
  return {
    support: supportUrl,
    privacy: `${web}/PrivacyPolicy.html`,
    terms: `${web}/TandC.html`,
  };
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * Whether the web view may show an address itself: https pages of the support
 * and web hosts (in development the loopback server that stands in for them).
 * Anything else goes to the system browser.
 */
export function opensInApp(address: string, hosts: readonly string[]): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  const allowed = hosts.map(originOf).filter((o): o is string => o !== null);
  if (!allowed.includes(origin)) return false;
  return origin.startsWith('https://') || LOOPBACK.test(origin);
}
