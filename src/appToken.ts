/** Development token: "x" and 20 digits. Real builds set their own. */
const DEV_APP_TOKEN = 'x00000000000000000000';
const APP_TOKEN_FORM = /^x[0-9]{20}$/;

/** The token the feed socket sends as x-token. */
export function loadAppToken(): string {
  const given = process.env.EXPO_PUBLIC_APP_TOKEN;
  const token = given !== undefined && given !== '' ? given : DEV_APP_TOKEN;
  if (!APP_TOKEN_FORM.test(token)) {
    // The value itself stays out of the message.
    throw new Error('EXPO_PUBLIC_APP_TOKEN must be "x" followed by 20 digits');
  }
  return token;
}
