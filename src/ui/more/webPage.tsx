import { Linking } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { loadConfig } from '../../config';
import { opensInApp } from './pageAddress';
import { logger } from '../../lib/logger';

/** The embedded browser: our hosts' pages inside, every other link in the system browser. */
export function WebPage({ url }: { url: string }) {
  // Loaded when a page opens: the native module is looked up as the package loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as { WebView: typeof WebViewType };
  const { supportUrl, webUrl } = loadConfig();
  const hosts = [supportUrl, webUrl];
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['https://*', 'http://127.0.0.1*', 'http://localhost*']}
      onShouldStartLoadWithRequest={(req) => {
        if (opensInApp(req.url, hosts)) return true;
        Linking.openURL(req.url).catch((e) =>
          logger.warn('could not open a page outside the app', e),
        );
        return false;
      }}
    />
  );
}
