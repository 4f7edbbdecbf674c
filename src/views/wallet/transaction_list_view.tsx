/*
 * Shows the wallet's transactions as cards, with an app bar button that opens the charge sheet.
 * The records and the flag for more pages live in the shared `UserController`, while the view
 * itself keeps just whether the first load has ended. On mounting it restarts the controller's
 * list and then asks for the first page; a placeholder stands in until that request ends, well or
 * badly. After that the load-more list asks the controller for further pages, and the observers
 * redraw from what it holds.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { sharedBackHandler } from '../../config/api_client_config';
import { tranStatusLook, tranTypeLook, UserController } from '../../controllers/account';
import { useWillPopScope } from '../../framework/hosts';
import { Assets } from '../../gen/assets.gen';
import type { TransactionData } from '../../models/transaction_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { changeButton } from '../../widgets/change_button';
import { LoadMoreList } from '../../widgets/load_more_list';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { TransacionViewShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { IconPicture } from '../../widgets/icon_picture';
import { ArrowIcon } from '../shared/money_icons';
import { chargeWalletBottomSheet } from './wallet_view';
import '../shared/status_colors.css';
import './transaction_list_view.css';

/**
 * A labelled row of a card; the value may be plain text or an element with its own colour or
 * wrapping.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="tran-line">
      <span className="t-body-small tran-muted">{label}</span>
      <span className="t-body-medium">{children}</span>
    </div>
  );
}

/**
 * A paid amount of exactly 0 reads as free, and the tax and discount rows are left out at 0. So an
 * amount of 20000 with a discount of 20000 and nothing paid shows the free label, the total and
 * the discount, but no tax row.
 */
const TransactionCard = observer(function TransactionCard({ t }: { t: TransactionData }) {
  // A code without a look of its own, such as type 3, gives an empty text and a null icon, so no
  // arrow is drawn. The colour serves three times: text, arrow and a 14% tint behind them.
  const type = tranTypeLook(t.tranType);
  const status = tranStatusLook(t.tranStatus);
  return (
    <div className="tran-card long-list-row" data-testid="transaction-card">
      <div className="tran-head">
        <div className="tran-type" style={{ color: type.color, background: `color-mix(in srgb, ${type.color} 14%, transparent)` }}>
          {type.icon ? <IconPicture icon={<ArrowIcon up={type.icon === 'up'} size={22} color={type.color} />} /> : null}
          <span className="t-label-small">{type.text}</span>
        </div>
        <div className="tran-paid">
          <span className="t-title-large" data-testid="transaction-paid">
            {t.paidAmount === 0 ? 'رایگان!' : `${addCommas(t.paidAmount)} تومان`}
          </span>
          <bdi className="t-body-small tran-muted" dir="ltr">
            {t.createdDateTime}
          </bdi>
        </div>
      </div>
      <Line label="وضعیت تراکنش: ">
        <span className={t.tranStatus === 1 ? 'reads-darker-on-light' : undefined} style={{ color: status.color }}>
          {status.text}
        </span>
      </Line>
      <Line label="شماره تراکنش: ">{t.id}</Line>
      <Line label="مبلغ کل: ">{addCommas(t.amount)}</Line>
      {t.tax !== 0 ? <Line label="مالیات: ">{addCommas(t.tax)}</Line> : null}
      {t.discount !== 0 ? <Line label="تخفیف: ">{addCommas(t.discount)}</Line> : null}
      <Line label="توضیحات: ">
        <span className="tran-reason">{t.tranReasonName}</span>
      </Line>
    </div>
  );
});

/**
 * Mounted after the first load has ended, so an empty list here means nothing came, not that it is
 * still on its way; a failed first page looks the same. Cards are keyed by transaction id, so ids
 * must not repeat across pages.
 */
const TransactionBody = observer(function TransactionBody() {
  const user = UserController.to;
  return (
    <LoadMoreList canLoadMore={user.canLoadMoreTransactions} onLoadMore={() => user.moreTransactions()}>
      {user.transactions.length === 0 ? (
        <NoItemWidget image={Assets.images.noTransaction.image(180)} text="آیتمی برای نمایش وجود ندارد." spaceAbove={80} />
      ) : (
        <div className="tran-list">
          {user.transactions.map((t) => (
            <TransactionCard key={t.id} t={t} />
          ))}
        </div>
      )}
    </LoadMoreList>
  );
});

/** The wallet's deposits and withdrawals, five at a time. */
export const TransactionListView = observer(function TransactionListView() {
  // The records are read in the body and not here, so an added page redraws the body without the
  // app bar.
  const user = UserController.to;
  // Goes to true once and stays so while mounted; later pages do not bring the placeholder back,
  // but reopening the screen does.
  const [firstDone, setFirstDone] = useState(false);
  useWillPopScope(sharedBackHandler);
  // Runs on mounting and again only if the controller instance changes. The restart must come
  // before the request: the controller outlives the screen, so it may still hold the records and
  // page index of an earlier visit.
  useEffect(() => {
    let alive = true;
    user.restartTransactions();
    // `finally` ends the placeholder on failure too and passes the rejection on to `unawaited`.
    // `alive` keeps a late answer from setting state after the screen has gone.
    unawaited(user.getTransactionList().finally(() => alive && setFirstDone(true)));
    return () => {
      alive = false;
    };
  }, [user]);
  // The app bar stands outside the switch, so the wallet can be charged while the first page is
  // still loading.
  return (
    <div className="tran-view" data-screen="TransactionListView">
      {appBarWidget('تراکنش ها', { actions: [changeButton(() => chargeWalletBottomSheet(), { text: 'شارژ کیف پول' })] })}
      {firstDone ? <TransactionBody /> : <TransacionViewShimmer />}
    </div>
  );
});
