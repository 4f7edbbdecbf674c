import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { sharedBackHandler } from '../config/api_client_config';
import { closeButton } from '../widgets/dialogs';
import { UserController } from '../controllers/user_controller';

/**
 * Opens the wallet-charge sheet and returns at once. Its form (amount, payment) arrives with
 * the wallet screens; until then the sheet shows only its header.
 */
export function chargeWalletBottomSheet(): void {
  busyOverlay.show();
  UserController.to.chargeAmount.clear();
  void nav.bottomSheet(
    () => (
      <div className="wallet-charge-sheet" data-testid="wallet-charge-sheet">
        {closeButton('شارژ کیف پول')}
      </div>
    ),
    { name: 'chargeWalletBottomSheet', dismissible: true, enableDrag: true, onWillPop: sharedBackHandler },
  );
  busyOverlay.dismiss();
}
