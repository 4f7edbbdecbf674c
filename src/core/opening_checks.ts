import type { AppRoute } from '../framework/navigator';

/**
 * The prompts the dashboard gate opens. Their views load on first use, so the
 * first screen does not carry them; each promise ends once its prompt is open.
 */

/** What the prompts' views offer; the start-up installs their loader, so this module imports no view. */
export interface OpeningPromptViews {
  vehicleCountAlert(): void;
  terminalDriverAlert(): void;
  withoutLoaderAlert(): void;
  defaultVehicleAlert(): void;
  unseenNewsDialog(): Promise<void>;
  changeLogDialog(): void;
}

/** The rate-the-app sheet; its two answers are the caller's. */
export interface RateSheetView {
  driverRateAlert(answers: RateAnswers): void;
}

export interface RateAnswers {
  satisfied(sheet: AppRoute): Promise<void>;
  dissatisfied(sheet: AppRoute): Promise<void>;
}

const notInstalled = () => Promise.reject(new Error('the prompt views are not installed'));
let loadViews: () => Promise<OpeningPromptViews> = notInstalled;
let loadRateSheet: () => Promise<RateSheetView> = notInstalled;

export function installOpeningPromptViews(load: () => Promise<OpeningPromptViews>, rateSheet: () => Promise<RateSheetView>): void {
  loadViews = load;
  loadRateSheet = rateSheet;
}

const views = () => loadViews();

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

export async function driverRateAlert(answers: RateAnswers): Promise<void> {
  (await loadRateSheet()).driverRateAlert(answers);
}
