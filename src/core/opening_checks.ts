/**
 * The prompts the dashboard gate opens. Their views load on first use, so the
 * first screen does not carry them; each promise ends once its prompt is open.
 */
const views = () => import('../views/opening_checks_view');

export async function vehicleCountAlert(): Promise<void> {
  (await views()).vehicleCountAlert();
}

export async function terminalDriverAlert(): Promise<void> {
  (await views()).terminalDriverAlert();
}

export async function withoutLoaderAlert(): Promise<void> {
  (await views()).withoutLoaderAlert();
}

export async function defaultVehicleAlert(): Promise<void> {
  (await views()).defaultVehicleAlert();
}

/** The latest change-log dialog started; settles once it is open or failed to open. */
let changeLogOpening: Promise<void> | undefined;

export async function unseenNewsDialog(): Promise<void> {
  const v = await views();
  // A change log started by the same reply opens first, so that the news always lies above it,
  // however quickly the news id is stored.
  await changeLogOpening;
  return v.unseenNewsDialog();
}

export function changeLogDialog(): Promise<void> {
  const opening = views().then((v) => v.changeLogDialog());
  // the news waits for it whether or not it opened
  changeLogOpening = opening.catch(() => {});
  return opening;
}
