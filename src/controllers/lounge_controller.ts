import { makeAutoObservable } from 'mobx';
import { registry } from '../framework/registry';

/** The lounge being entered and the lounges of the home tab's shift sheet. */
export class LoungeController {
  static get to(): LoungeController {
    return registry.put(LoungeController);
  }

  /** The next board opens in place of the current route instead of on top of it. */
  replaceRoute = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setReplaceRoute(replace: boolean): void {
    this.replaceRoute = replace;
  }
}

/** The entry into an accepted terminal's lounges for the default vehicle; arrives with the lounges. */
export async function showLoungeListByTerminalVehicle(terminalId: number): Promise<void> {
  void terminalId;
}
