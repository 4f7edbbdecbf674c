import { sharedBackHandler } from '../../config/api_client_config';
import { UserController } from '../../controllers/account';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { lazyOpener } from '../../widgets/one_run';

/**
 * Opens the wallet-charge sheet under the busy overlay and returns at once; the sheet's code
 * loads with its first opening, and a second tap meanwhile opens nothing.
 */
const openChargeSheet = lazyOpener(
  () => import('./wallet_charge_sheet'),
  ({ ChargeWalletSheet }) => {
    UserController.to.chargeAmount.clear();
    nav.openBottomSheet(() => <ChargeWalletSheet />, {
      name: 'chargeWalletBottomSheet',
      dismissible: true,
      enableDrag: true,
      onWillPop: sharedBackHandler,
    });
    busyOverlay.dismiss();
  },
);

export function chargeWalletBottomSheet(): void {
  openChargeSheet();
}
