/** What the share sheet is handed. */

export const SHARE_SUBJECT = 'Veltrano: The International Horse Racing App';

/**
 * Both addresses go in as given, so a blank one would leave its platform named with nothing after
 * it.
 */
export function shareText(appleStoreUrl: string, googleStoreUrl: string): string {
  return (
    'The International Horse Racing App: ' +
    'entries, form, live odds, results, charts and ratings for the best horse racing in the world. ' +
    `Available now on iPhone: ${appleStoreUrl} and Android: ${googleStoreUrl}`
  );
}
