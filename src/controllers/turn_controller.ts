import { makeAutoObservable, observable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import * as turnsApi from '../api/turns';
import type { DiscountData } from '../models/discount_model';
import * as accountApi from '../api/account';
import { appConfig } from '../config/app_config';
import { shareText } from '../platform/share';

/** The queue turns; here only what the discount codes need so far. */
export class TurnController {
  static get to(): TurnController {
    return registry.put(TurnController);
  }

  discounts: DiscountData[] = [];
  /** True from the invitation button's tap until its share sheet opens or its request fails. */
  inviting = false;

  constructor() {
    makeAutoObservable(this, { discounts: observable.ref });
  }

  /** The driver's smart number; 0 when the request failed or its reply held none (both already told). */
  async getSmartNumber(): Promise<number> {
    return (await accountApi.getSmartNo()) ?? 0;
  }

  /** Shares the invitation text with the driver's registration link; without a smart number there is no link to share. */
  async inviteFriends(): Promise<void> {
    if (this.inviting) return;
    runInAction(() => (this.inviting = true));
    try {
      const smartNumber = await this.getSmartNumber();
      if (smartNumber === 0) return;
      await shareText(invitationText(smartNumber));
    } finally {
      runInAction(() => (this.inviting = false));
    }
  }

  async getDiscountCode(): Promise<void> {
    const list = await turnsApi.getDiscounts();
    // a failed or unreadable list keeps the one shown
    if (!list) return;
    runInAction(() => (this.discounts = list));
  }
}

/** The shared invitation: the text, one blank, and the site's registration link for the smart number. */
export function invitationText(smartNumber: number): string {
  return (
    'سلام خوبی؟ تاروند رو میشناسی؟ با تاروند میتونی راحت تر و سریعتر بار مورد نظرت و پیدا کنی و هیچ وقت هم خالی برنگردی.از این لینک اپلیکیشن رو دانلود کن و ثبت نام کن تا یه نوبت رایگان هم هدیه بگیری.' +
    ' ' +
    `${appConfig.homePageUrl}register-driver/${smartNumber}`
  );
}
