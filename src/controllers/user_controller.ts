import { registry } from '../framework/registry';
import { TextEditingController } from '../widgets/text_editing_controller';

/** The driver's account; here only the wallet-charge amount the drawer's charge sheet empties. */
export class UserController {
  static get to(): UserController {
    return registry.put(UserController);
  }

  chargeAmount = new TextEditingController();
}
