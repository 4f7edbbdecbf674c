import { createFakeBackend } from './server';

const port = Number(process.env.PORT ?? 8787);
const backend = await createFakeBackend({ port, host: process.env.HOST, distDir: process.env.DIST_DIR });
console.log(`fake back end listening on ${backend.url}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
