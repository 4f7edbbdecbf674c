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

export async function unseenNewsDialog(): Promise<void> {
  return (await views()).unseenNewsDialog();
}

export async function changeLogDialog(): Promise<void> {
  (await views()).changeLogDialog();
}
