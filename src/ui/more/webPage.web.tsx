import { createElement } from 'react';

import { loadConfig } from '../../config';
import { opensInApp } from './pageAddress';

/**
 * The browser has no web view: a frame. It is credentialless, as the app page
 * is cross-origin isolated, and sandboxed: scripts run, but the page cannot
 * reach the app, and its new windows open outside it.
 */
export function WebPage({ url }: { url: string }) {
  const { supportUrl, webUrl } = loadConfig();
  if (!opensInApp(url, [supportUrl, webUrl])) return null;
  return createElement('iframe', {
    src: url,
    title: 'page',
    credentialless: '',
    sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    style: { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' },
    'data-testid': 'support-frame',
  });
}
