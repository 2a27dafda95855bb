/*
 * Covers how the page addresses are built from the two configured hosts, and which addresses may
 * open inside the app.
 */
import { opensInApp, pageAddresses } from '../pageAddress';

const HOSTS = ['https://help.example.com', 'https://www.example.com/pages'];
const DEV = ['http://127.0.0.1:8787/pages/support', 'http://127.0.0.1:8787/pages'];

describe('web page addresses', () => {
  it('joins the page names onto the web host', () => {
    // The web host is given with a trailing slash, and the joined addresses must still have a
    // single one.
    expect(pageAddresses('https://help.example.com', 'https://www.example.com/')).toEqual({
      support: 'https://help.example.com',
      privacy: 'https://www.example.com/PrivacyPolicy.html',
      terms: 'https://www.example.com/TandC.html',
    });
  });

  it.each([
    ['the support centre', 'https://help.example.com/', HOSTS, true],
    ['a page of the web host', 'https://www.example.com/TandC.html', HOSTS, true],
    ['plain http of a configured host', 'http://www.example.com/TandC.html', HOSTS, false],
    ['another host', 'https://elsewhere.example/', HOSTS, false],
    ['a host that only begins alike', 'https://www.example.com.evil.example/', HOSTS, false],
    ['user info before the host', 'https://www.example.com@evil.example/', HOSTS, false],
    ['a script address', 'javascript:alert(1)', HOSTS, false],
    ['the development server', 'http://127.0.0.1:8787/pages/PrivacyPolicy.html', DEV, true],
    ['another loopback port', 'http://127.0.0.1:9999/', DEV, false],
  ])('%s opens in the app: %s', (_, address, hosts, inApp) => {
    expect(opensInApp(address, hosts)).toBe(inApp);
  });
});
