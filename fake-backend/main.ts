/*
 * Starts one fake back end from environment settings, may put a slow network on its state, prints
 * the address and demo sign-in data, then runs until a signal closes it.
 */
import { createFakeBackend } from './server';
import { SlowNetwork } from './slow_network';
import { DEMO_SMS_CODE, NEW_DRIVER, REGISTERED_DRIVER } from './seed';

/**
 * The default applies only when PORT is unset; a non-numeric value becomes NaN and is passed on.
 */
const port = Number(process.env.PORT ?? 8787);
const backend = await createFakeBackend({ port, host: process.env.HOST, distDir: process.env.DIST_DIR });
// SLOW_NETWORK_SEED=7: every reply held 0.5–3 s by a draw from that seed, until a reset
if (process.env.SLOW_NETWORK_SEED) {
  backend.state.network = new SlowNetwork({ seed: Number(process.env.SLOW_NETWORK_SEED) });
  console.log(`slow network: every reply held ${backend.state.network.spec.minMs}–${backend.state.network.spec.maxMs} ms (seed ${backend.state.network.spec.seed})`);
}
console.log(`fake back end listening on ${backend.url}`);
console.log(`open the app at ${backend.url}/`);
console.log(
  `demo driver: national code ${REGISTERED_DRIVER.nationalCode}, password ${REGISTERED_DRIVER.password}; ` +
    `new driver: ${NEW_DRIVER.nationalCode} with mobile ${NEW_DRIVER.mobile}; every SMS code: ${DEMO_SMS_CODE}`,
);

/**
 * The exit waits for close() to resolve, so code 0 follows a finished shutdown.
 */
const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
