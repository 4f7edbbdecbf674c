import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import * as turnsApi from '../api/turns';
import type { DiscountData } from '../models/discount_model';

/** The queue turns; here only what the discount codes need so far. */
export class TurnController {
  static get to(): TurnController {
    return registry.put(TurnController);
  }

  discounts: DiscountData[] = [];

  constructor() {
    makeObservable(this, { discounts: observable.ref });
  }

  async getDiscountCode(): Promise<void> {
    const list = await turnsApi.getDiscounts();
    // a failed or unreadable list keeps the one shown
    if (!list) return;
    runInAction(() => (this.discounts = list));
  }
}
