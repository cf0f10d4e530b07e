/*
 * Starts the simulator as a process of its own, prints where it listens, and on SIGINT or SIGTERM
 * closes it before exiting with 0; a failed start exits with 1.
 */
import { startServer } from './index';

// `npm run server`: the simulator alone, on 127.0.0.1:$PORT (8080 by default).
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startServer({ port, staticDir: process.env.STATIC_DIR });
  console.log(`API simulator listening on ${server.url} (API base ${server.apiBaseUrl})`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
