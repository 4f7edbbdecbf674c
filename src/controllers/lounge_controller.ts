import { makeAutoObservable, runInAction } from 'mobx';
import * as terminalsApi from '../api/terminals';
import { registry } from '../framework/registry';
import type { GetTerminalLoungeData } from '../models/get_terminal_lounge_model';


/** The lounge being entered and the lounges of the home tab's shift sheet. */
export class LoungeController {
  static get to(): LoungeController {
    return registry.put(LoungeController);
  }

  /** The lounges of `terminalId` for the entering vehicle. */
  lounges: GetTerminalLoungeData[] = [];
  /** One terminal's lounges for the home tab's shift sheet. */
  terminalLounges: GetTerminalLoungeData[] = [];
  selectedLoungeIndex = 0;
  selectedLoungeId = 0;
  /** The vehicle and terminal of the last entry; the boards' requests use them. */
  vehicleId = 0;
  terminalId = 0;
  /** The next board opens in place of the current route instead of on top of it. */
  replaceRoute = false;
  /** The entered terminal had two or more open lounges. */
  severalOpen = false;

  constructor() {
    makeAutoObservable(this, { vehicleId: false, terminalId: false }, { autoBind: true });
  }

  setReplaceRoute(replace: boolean): void {
    this.replaceRoute = replace;
  }

  setSelectedLounge(index: number, id: number): void {
    this.selectedLoungeIndex = index;
    this.selectedLoungeId = id;
  }

  clearTerminalLounges(): void {
    this.terminalLounges = [];
  }

  /** "ok" when the lounges came and replaced the list, "" when the request failed. */
  async getTerminalLoungeByTerminalVehicle(terminalId: number, vehicleId: number): Promise<string> {
    const list = await terminalsApi.getLoungesByTerminalVehicle(terminalId, vehicleId);
    if (!list) return '';
    runInAction(() => (this.lounges = list));
    return 'ok';
  }

  /** One terminal's lounges for the shift sheet; every reply replaces them, an empty one too. True when it came. */
  async getTerminalLounge(terminalId: number): Promise<boolean> {
    const list = await terminalsApi.getTerminalLounges(terminalId);
    if (list) runInAction(() => (this.terminalLounges = list));
    return list !== null;
  }
}
