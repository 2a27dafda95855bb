// The feed server port that the browser-test build points at (E2E_FEED_PORT to run two at once).
export const E2E_FEED_PORT = Number(process.env.E2E_FEED_PORT ?? 18787);
