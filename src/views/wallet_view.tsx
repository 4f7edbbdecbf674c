import { sharedBackHandler } from '../config/api_client_config';
import { UserController } from '../controllers/user_controller';
import { showFailure } from '../core/report_failure';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';

/**
 * Opens the wallet-charge sheet under the busy overlay and returns at once; the sheet's code
 * loads with its first opening.
 */
export function chargeWalletBottomSheet(): void {
  busyOverlay.show();
  UserController.to.chargeAmount.clear();
  import('./wallet_charge_sheet')
    .then(({ ChargeWalletSheet }) => {
      void nav.bottomSheet(() => <ChargeWalletSheet />, {
        name: 'chargeWalletBottomSheet',
        dismissible: true,
        enableDrag: true,
        onWillPop: sharedBackHandler,
      });
      busyOverlay.dismiss();
    })
    .catch(showFailure);
}
