// The feed server port that the browser-test build points at.
export const E2E_FEED_PORT = 18787;
