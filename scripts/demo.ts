/*
 * Starts the server, builds the web app against the address it reports, then prints a demo
 * member's login details and stays up until a signal stops it.
 */
import { join } from 'node:path';

import { startServer } from '../server';

import { buildWeb, ROOT } from './build-web';

// `npm run demo`: the web app and the API simulator on one loopback origin.
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const outDir = join(ROOT, 'dist');
  // The build takes `server.url` as its API host, so the server must start first.
  const server = await startServer({ port, staticDir: outDir });
  console.log('Building the web app ...');
  await buildWeb({ outDir, apiHost: `${server.url}/` });
  const demo = server.state.data.members[0];
  console.log('');
  console.log(`Vanoka App demo: open ${server.url}/ in a browser (phone size, e.g. 360 x 690).`);
  console.log(`Demo member: ${demo.country_iso} ${demo.country_code} ${demo.phone}, OTP ${demo.otp}`);
  console.log('Press Ctrl+C to stop.');
  // Exits with 0 only after `close` resolves.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
