import { buildServer } from './buildServer';

// `npm start` / `npm run serve`: the stand-in servers and the browser build on one port.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await buildServer({ port, host, logRequests: process.env.LOG_REQUESTS === '1' });
  console.log(`晴川画匣 stand-in server: ${server.origin}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
