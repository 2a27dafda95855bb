/**
 * Runs the development feed server beside the app:
 *
 *   npx tsx tools/feed-server/cli.ts --port 8787 --seed 1 --interval 5000
 *
 * The app's development settings already point here: socket ws://127.0.0.1:8787/vt,
 * files http://127.0.0.1:8787/, sign-in service http://127.0.0.1:8787/token.
 * Sign-in links are printed on this console instead of being e-mailed; opened in
 * a browser they go on to the web app (--app-url, by default the one `npm start` serves).
 * Set FEED_SERVER_TOKEN to make the socket require that x-token (native builds
 * only: a browser cannot send the header).
 */
import { catchStrayErrors } from '../../src/platform/nodeStrayErrors';
import { DEFAULT_PORT, startFeedServer } from './feedServer';

const USAGE = 'usage: cli.ts [--port N] [--seed N] [--interval MS] [--app-url URL]';

function parseArgs(argv: string[]): {
  port: number;
  seed: number;
  interval: number;
  appUrl: string;
} {
  const out = { port: DEFAULT_PORT, seed: 1, interval: 5000 };
  let appUrl = `http://127.0.0.1:${process.env.PORT ?? 8081}`;
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === '--app-url') {
      if (!/^https?:\/\/[^/?#@]+$/.test(argv[i + 1] ?? '')) throw new Error(USAGE);
      appUrl = argv[++i];
      continue;
    }
    const value = Number(argv[i + 1]);
    const key = { '--port': 'port', '--seed': 'seed', '--interval': 'interval' }[name] as
      keyof typeof out | undefined;
    if (!key || !Number.isInteger(value) || value < 0) throw new Error(USAGE);
    if (key === 'port' && value > 65535) throw new Error(USAGE);
    out[key] = value;
    i++;
  }
  return { ...out, appUrl };
}

async function main(): Promise<void> {
  catchStrayErrors();
  const args = parseArgs(process.argv.slice(2));
  const token = process.env.FEED_SERVER_TOKEN || undefined;
  const server = await startFeedServer({
    port: args.port,
    seed: args.seed,
    updateIntervalMs: args.interval,
    token,
    appUrl: args.appUrl,
  });
  const files = server.feed.files();
  console.log(`[feed-server] socket ${server.socketUrl}`);
  console.log(
    `[feed-server] files  ${server.url} (${files.length} files for ${server.feed.window().join(', ')})`,
  );
  console.log(`[feed-server] token  ${server.signInUrl}/token (sign-in links print here)`);
  console.log(`[feed-server] pages  ${server.url}pages/support, /pages/privacy, /pages/terms`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`[feed-server] ${e.message}`);
  process.exit(1);
});
