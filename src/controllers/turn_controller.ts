import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { ApiClient, HttpMethod } from '../config/api_client_config';
import { discountListFromJson, type DiscountData } from '../models/discount_model';

/** The queue turns; here only what the discount codes need so far. */
export class TurnController {
  static get to(): TurnController {
    return registry.put(TurnController);
  }

  private apiClient = new ApiClient();
  discounts: DiscountData[] = [];

  constructor() {
    makeObservable(this, { discounts: observable.ref });
  }

  async getDiscountCode(): Promise<void> {
    const reply = await this.apiClient.httpResponse(HttpMethod.get, 'Driver/Discounts');
    if (reply === '') return;
    try {
      const list = discountListFromJson(reply);
      runInAction(() => (this.discounts = list));
    } catch {
      // an unreadable list keeps the one shown
    }
  }
}
