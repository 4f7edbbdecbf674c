/*
 * Starts the fake back end on PORT, or 8787 when unset, prints its address and the demo logins,
 * and shuts down on SIGINT or SIGTERM.
 */
import { createFakeBackend } from './server';
import { DEMO_SMS_CODE, NEW_DRIVER, REGISTERED_DRIVER } from './seed';

const port = Number(process.env.PORT ?? 8787);
const backend = await createFakeBackend({ port, host: process.env.HOST, distDir: process.env.DIST_DIR });
console.log(`fake back end listening on ${backend.url}`);
console.log(`open the app at ${backend.url}/`);
console.log(
  `demo driver: national code ${REGISTERED_DRIVER.nationalCode}, password ${REGISTERED_DRIVER.password}; ` +
    `new driver: ${NEW_DRIVER.nationalCode} with mobile ${NEW_DRIVER.mobile}; every SMS code: ${DEMO_SMS_CODE}`,
);

/**
 * The process exits only once close() has resolved.
 */
const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
