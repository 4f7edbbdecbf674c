import { sharedBackHandler } from '../config/api_client_config';
import { UserController } from '../controllers/user_controller';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { unawaited } from '../widgets/unawaited';

/**
 * Opens the wallet-charge sheet under the busy overlay and returns at once; the sheet's code
 * loads with its first opening.
 */
export function chargeWalletBottomSheet(): void {
  busyOverlay.show();
  UserController.to.chargeAmount.clear();
  unawaited(
    import('./wallet_charge_sheet')
      .then(({ ChargeWalletSheet }) => {
        nav.openBottomSheet(() => <ChargeWalletSheet />, {
          name: 'chargeWalletBottomSheet',
          dismissible: true,
          enableDrag: true,
          onWillPop: sharedBackHandler,
        });
      })
      .finally(() => busyOverlay.dismiss()),
  );
}
