import { resolve } from 'node:path';
import { buildServer } from './buildServer';

// `npm start` / `npm run serve`: the stand-in servers and the browser build on one port.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  // WEB_ROOT serves another build folder (parallel browser-test runs each build their own).
  const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined;
  const server = await buildServer({ port, host, webRoot, logRequests: process.env.LOG_REQUESTS === '1' });
  console.log(`晴川画匣 stand-in server: ${server.origin}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
