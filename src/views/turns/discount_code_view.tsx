/*
 * Shows the driver's discount codes as cards, each with a button that copies its code. On mount
 * the page asks the turn controller to load the codes, and when that request settles it takes the
 * controller's list into its own state. Until then it draws a shimmer, afterwards the cards or an
 * empty notice. A press on the button goes through `copyCode`, which reports success with a
 * snackbar.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { sharedBackHandler } from '../../config/api_client_config';
import { TurnController } from '../../controllers/turns/turn_controller';
import { useWillPopScope } from '../../framework/hosts';
import { Assets } from '../../gen/assets.gen';
import { PERCENT_DISCOUNT, type DiscountData } from '../../models/discount_model';
import { copyText } from '../../platform/clipboard';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { DiscountCodeViewShimmer } from '../../widgets/shimmers';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { unawaited } from '../../widgets/unawaited';
import { BuildingIcon } from '../shared/money_icons';
import './discount_code_view.css';

/** The value line: a percent in plain digits, an amount grouped and in toman, then the description. */
export function discountValueText(d: DiscountData): string {
  // Any type other than `PERCENT_DISCOUNT` reads as an amount: 20000 becomes "20,000 تومان ",
  // while a percent of 1500 stays "1500 درصد ". Both end in a space so the description can follow
  // directly.
  const value = d.discountCalcType === PERCENT_DISCOUNT ? `${d.discountValue} درصد ` : `${addCommas(d.discountValue)} تومان `;
  return value + d.discountDescription;
}

/** Tells of the copy only once the clipboard holds the code. */
async function copyCode(code: string): Promise<void> {
  // A false result ends silently; no failure message is shown here.
  if (await copyText(code)) snackBarWidget('کد تخفیف کپی شد!', SnackBarWidgetType.success);
}

/**
 * The code is set left to right so that its characters keep their order within Persian text. A
 * public code shows a fixed word in place of a terminal name.
 */
function DiscountCard({ d }: { d: DiscountData }) {
  return (
    <div className="discount-card" data-testid="discount-card">
      <div className="discount-details">
        <p className="t-title-large discount-value">{discountValueText(d)}</p>
        <div className="discount-code-row">
          <span className="discount-code t-headline-medium" dir="ltr">
            {d.discountCode}
          </span>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 80, height: 34 }}
            onPressed={() => unawaited(copyCode(d.discountCode))}
          >
            <span className="t-label-small discount-copy">کپی کردن</span>
          </ElevatedButtonWidget>
        </div>
        <p className="t-body-small discount-muted">{`قابل استفاده تا ${d.remainingDays} روز دیگر و ${d.remainingUse} بار استفاده`}</p>
      </div>
      <div className="discount-scope">
        <BuildingIcon size={30} color="var(--primary)" />
        <span className="t-body-medium" data-testid="discount-scope">
          {d.isPublic ? 'عمومی' : d.terminalName}
        </span>
      </div>
    </div>
  );
}

/** The driver's discount codes. */
export const DiscountCodeView = observer(function DiscountCodeView() {
  const turns = TurnController.to;
  // the list as it stood when the request ended; later changes do not redraw it
  const [shown, setShown] = useState<DiscountData[] | null>(null);
  useWillPopScope(sharedBackHandler);
  useEffect(() => {
    // Goes false when the page unmounts, so an answer that arrives late sets no state on a page
    // that has been left.
    let alive = true;
    // `finally` runs after success and failure alike, so a failed request ends the shimmer too.
    // What is kept is the reference to the controller's current array, so assigning a new array
    // there leaves this page as it is.
    unawaited(turns.getDiscountCode().finally(() => alive && setShown(turns.discounts)));
    return () => {
      alive = false;
    };
  }, [turns]);
  let body;
  // `null` means the request has not settled, which differs from an empty list, and it has to be
  // ruled out before `length` is read. The index in each card's key keeps two records with the
  // same code apart.
  if (shown === null) body = <DiscountCodeViewShimmer />;
  else if (shown.length === 0)
    body = <NoItemWidget image={Assets.images.noDiscountCode.image(180)} text="آیتمی برای نمایش وجود ندارد." spaceAbove={80} />;
  else
    body = (
      <div className="discount-list">
        {shown.map((d, i) => (
          <DiscountCard key={`${d.discountCode}-${i}`} d={d} />
        ))}
      </div>
    );
  return (
    <div className="discount-view" data-screen="DiscountCodeView">
      {appBarWidget('کدهای تخفیف')}
      {body}
    </div>
  );
});
