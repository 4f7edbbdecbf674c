/*
 * Holds the bottom sheets of a turn purchase and the pieces they share. `buyTurnBottomSheet` finds
 * the vehicle and terminal, checks for a turn on another vehicle and opens the first sheet; its
 * button hands over to TurnController, which is typed to reach the lounge, other-vehicle and
 * payment sheets through `turnSheets`. State lives in the shared controllers and the sheets
 * observe it, while each sheet that must close itself is given its own route. Changing the
 * terminal does not update an open sheet: the picker closes both sheets and the first is prepared
 * anew. Actions started from a tap without waiting report their own failures.
 */
import { addCommas } from '@persian-tools/persian-tools';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { LoungeController } from '../../controllers/lounge_controller';
import { chooseLounge, terminalStatusLook, TerminalController } from '../../controllers/terminals';
import { TurnController, TurnType } from '../../controllers/turns/turn_controller';
import type { LoungePurchase, TurnSheetViews } from '../../controllers/turns/turn_sheet_views';
import { VehicleController } from '../../controllers/fleet';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import type { AcceptedTerminalData } from '../../models/accepted_terminal_model';
import type { CreateTurnData } from '../../models/create_turn_model';
import { changeButton } from '../../widgets/change_button';
import { closeButton } from '../../widgets/close_button';
import { AlertType, SecondaryDialogType, secondaryAlert } from '../../widgets/dialogs';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { LtrRun } from '../../widgets/ltr_run';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import { DiscountIcon } from '../shared/money_icons';
import { StatusIcon, WarningIcon } from '../shared/terminal_icons';
import './turn_sheets.css';
import { useOneRunUnlessLoading } from '../../widgets/one_run';
import { reportServerError } from '../../core/report_failure';

const PILOT = ' ( دوره آزمایشی )';

/** A failure of a road started without waiting, which the API client has not told. */

/** Toman with a comma every three digits; 0 is free. */
export function tomanOrFree(amount: number): string {
  // Negative amounts count as free too, which covers a discount larger than the price: 50,000 less
  // 60,000 is -10,000 and reads as free, while 30,000 reads as 30,000 with the comma and the unit.
  return amount <= 0 ? 'رایگان!' : `${addCommas(amount)} تومان`;
}

/**
 * For actions that are started and not waited for: `onPress` returns nothing, so there is no end
 * to show dots for, and the handler has to deal with its own failures.
 */
function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: '100%', height: 48 }} onPressed={onPress}>
      <span className="t-label-large turn-sheet-button-label">{label}</span>
    </ElevatedButtonWidget>
  );
}

/** Inert, with the dots, while a request runs and from the tap until the road it starts has ended. */
const BusyPrimaryButton = observer(function BusyPrimaryButton({ label, onPress }: { label: string; onPress: () => Promise<unknown> }) {
  // `run` is given the function and not a started promise, so it decides whether the action starts
  // at all. The promise must settle once the work is over, since that is what ends the busy state.
  // The fixed aria-label keeps the button's name while the dots replace its text.
  const { run, busy } = useOneRunUnlessLoading();
  return (
    <ElevatedButtonWidget
      primaryColor="var(--primary)"
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: '100%', height: 48 }}
      aria-label={label}
      onPressed={() => run(onPress)}
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={24} durationMs={1400} /> : <span className="t-label-large turn-sheet-button-label">{label}</span>}
    </ElevatedButtonWidget>
  );
});

// ---------------------------------------------------------------- lounges

const SelectLoungeSheet = observer(function SelectLoungeSheet({ route }: { route: AppRoute }) {
  // An empty list is drawn as still loading; once the controller has lounges, the observer swaps
  // the shimmer for the rows.
  const lounges = LoungeController.to.lounges;
  return (
    <div className="turn-sheet" data-testid="select-lounge-sheet">
      {closeButton('انتخاب سالن')}
      {lounges.length === 0 ? (
        <BottomSheetsShimmer />
      ) : (
        <div className="turn-sheet-list">
          {lounges.map((l) => (
            <button key={l.id} type="button" className="turn-sheet-row" onClick={() => void chooseLounge(route, l).catch(reportServerError)}>
              <span className="t-title-large turn-sheet-strong">{`نام: ${l.name}`}</span>
              <span className={`t-body-medium ${l.isOpen ? 'turn-open' : 'turn-closed'}`}>{`وضعیت: ${l.isOpen ? 'باز' : 'بسته'}`}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Takes no callback: the tapped lounge goes to `chooseLounge` together with this sheet's route,
 * and a failure there is reported from the row.
 */
function selectLoungeBottomSheet(): void {
  nav.openBottomSheet((route) => <SelectLoungeSheet route={route} />, { name: 'selectLoungeBottomSheet', heightFraction: 0.5, dismissible: true, enableDrag: true });
}

// ---------------------------------------------------------------- accepted-terminal picker

/** A choice sheet closes itself and the sheet it was opened over, which opens anew with the choice. */
export function closeWithSheetUnder(route: AppRoute): void {
  // The route below is looked up before anything closes, because afterwards `route` is no longer a
  // place in the stack to look from. With the page, the buy-turn sheet and the picker open,
  // passing the picker's route leaves the page.
  const under = nav.below(route);
  nav.close(route);
  // Only a sheet is closed along with it. When the picker was opened straight over a page, that
  // page stays.
  if (under?.kind === 'sheet') nav.close(under);
}

const TerminalPicker = observer(function TerminalPicker({ route, callback }: { route: AppRoute; callback: () => void }) {
  // The row position is what gets stored as the choice, so the rows must keep the order of the
  // controller's list. Sorting or filtering them here would make the stored index point at another
  // terminal.
  const terminals = TerminalController.to.acceptedTerminals;
  return (
    <div className="turn-sheet" data-testid="terminal-picker">
      {closeButton('انتخاب پایانه')}
      {terminals.length > 0 ? (
        <div className="turn-sheet-list">
          {terminals.map((t, i) => {
            const look = terminalStatusLook(t.status);
            return (
              <button
                key={`${t.terminalId}:${i}`}
                type="button"
                className="turn-picker-row"
                onClick={() => {
                  // The choice is stored before the callback runs, because the reopened sheet
                  // works out its terminal from this index.
                  TerminalController.to.setSelectedAcceptedIndex(i);
                  // The lounge index returns to 0 while the lounge id already stored is passed
                  // back unchanged. This happens even when the same terminal is picked again.
                  LoungeController.to.setSelectedLounge(0, LoungeController.to.selectedLoungeId);
                  closeWithSheetUnder(route);
                  // Last, so that both old sheets are already closed and the sheet the callback
                  // opens lands on the page instead of on top of them.
                  callback();
                }}
              >
                <span className="turn-picker-status" style={{ color: look.color, background: `color-mix(in srgb, ${look.color} 20%, transparent)` }}>
                  <StatusIcon icon={look.icon} size={30} color={look.color} />
                  <span style={{ fontSize: 10 }}>{look.text}</span>
                </span>
                <span className="turn-picker-texts">
                  <span className="t-title-large turn-sheet-strong">{t.terminalName}</span>
                  <span className="t-body-small">
                    {t.cityName}
                    {t.isPilot ? PILOT : ''}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

/** Lists the accepted terminals; a choice stores its index, closes this sheet and the one under it, then runs `callback`. */
export function terminalSuccessBottomSheet(callback: () => void): void {
  // Closing the picker without a choice, for example by its barrier, runs no callback and leaves
  // the sheet underneath as it was.
  nav.openBottomSheet((route) => <TerminalPicker route={route} callback={callback} />, { name: 'terminalSuccessBottomSheet', dismissible: true, enableDrag: true });
}

// ---------------------------------------------------------------- buy-turn sheet

/** Another accepted terminal: the picker (the list loaded first while there is none), and after a choice `reopen`. */
export async function pickAnotherTerminal(reopen: () => Promise<void>): Promise<void> {
  // The overlay covers the loading of the list and the opening of the picker, not the time the
  // user takes to choose.
  busyOverlay.show();
  try {
    const terminals = TerminalController.to;
    if (terminals.acceptedTerminals.length === 0) await terminals.getAcceptedTerminalList();
    // By the time a terminal is tapped this function has long returned, so a failure of `reopen`
    // cannot reach its caller and is reported here.
    terminalSuccessBottomSheet(() => void reopen().catch(reportServerError));
  } finally {
    // In a finally, so a failed load does not leave the overlay covering the app; the failure
    // itself goes on to the caller.
    busyOverlay.dismiss();
  }
}

/**
 * The frame of the buy-turn and shift sheets: the title, the vehicle's plate, and the terminal with
 * its change button while there is another accepted terminal (`noChange` stands in its place
 * otherwise); a change reopens the sheet through `reopen`.
 */
export function TerminalSheetFrame({
  testId,
  title,
  pelak,
  terminalName,
  severalTerminals,
  reopen,
  noChange = null,
  children,
}: {
  testId: string;
  title: string;
  pelak: string;
  terminalName: string;
  /**
   * Decided by the caller. The buy-turn sheet passes true from two accepted terminals on, since
   * with one there is nothing to change to.
   */
  severalTerminals: boolean;
  /**
   * Must prepare and open the whole sheet again, because the picker has closed this one before it
   * is called.
   */
  reopen: () => Promise<void>;
  noChange?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="turn-sheet turn-sheet-fit" data-testid={testId}>
      {closeButton(title)}
      <div className="turn-sheet-line">
        <span className="t-title-large turn-sheet-strong">ناوگان: </span>
        {fixedVehiclePelak(pelak)}
      </div>
      <div className="turn-sheet-line">
        <span className="t-title-large turn-sheet-strong">{`پایانه: ${terminalName}`}</span>
        {severalTerminals ? changeButton(() => void pickAnotherTerminal(reopen).catch(reportServerError)) : noChange}
      </div>
      {children}
    </div>
  );
}

/**
 * The plate and the terminal are props fixed when the sheet opens, so a new choice is shown by
 * reopening and not by redrawing. The change button does follow the observed terminal list. The
 * purchase promise catches its own failure, so it settles either way and the button is released
 * after an error as well.
 */
const BuyTurnSheet = observer(function BuyTurnSheet({ turnType, pelak, terminal }: { turnType: TurnType; pelak: string; terminal: AcceptedTerminalData }) {
  return (
    <TerminalSheetFrame
      testId="buy-turn-sheet"
      title="نوبت"
      pelak={pelak}
      terminalName={terminal.terminalName}
      severalTerminals={TerminalController.to.acceptedTerminals.length >= 2}
      reopen={() => buyTurnBottomSheet(turnType)}
    >
      <BusyPrimaryButton label="دریافت نوبت" onPress={() => TurnController.to.continuePurchase(turnType).catch(reportServerError)} />
    </TerminalSheetFrame>
  );
});

/** Prepares and opens the buy-turn sheet for the default vehicle at the chosen accepted terminal. */
export async function buyTurnBottomSheet(turnType: TurnType): Promise<void> {
  // Shown before the first request and kept until the sheet is open or the attempt has ended,
  // since several awaits follow one another here.
  busyOverlay.show();
  try {
    const chosen = await TerminalController.to.defaultVehicleAtChosenTerminal();
    // With no accepted terminal there is nothing to buy at, so no sheet opens. The finally still
    // removes the overlay.
    if (!chosen) return;
    const { vehicle, terminal } = chosen;
    // Recorded in the controller because the sheet later hands only `turnType` to the purchase.
    // The pair must be the same one that is checked next and shown in the sheet.
    VehicleController.to.setTurnTarget(terminal.terminalId, vehicle.vehicleId);
    // Awaited before the sheet opens, so the purchase button cannot be pressed while the answer is
    // still on its way. It runs at every opening, also after the same terminal is picked again. If
    // it fails, no sheet opens and the caller gets the error.
    await TurnController.to.checkOtherVehicleCreateTurn(terminal.terminalId, vehicle.vehicleId);
    nav.openBottomSheet(() => <BuyTurnSheet turnType={turnType} pelak={vehicle.pelak} terminal={terminal} />, {
      name: 'buyTurnBottomSheet',
      dismissible: true,
      enableDrag: true,
      onWillPop: sharedBackHandler,
    });
  } finally {
    busyOverlay.dismiss();
  }
}

// ---------------------------------------------------------------- other vehicle

function Row({ label, children }: { label: string; children: ReactNode }) {
  // The value may be plain text or an element, such as the plate or a left-to-right date.
  return (
    <div className="turn-detail-row">
      <span className="t-body-medium turn-sheet-muted">{label}</span>
      <span className="t-body-medium turn-sheet-strong">{children}</span>
    </div>
  );
}

/**
 * Marks a turn of level 1, in the number row of the other-vehicle sheet and in the payment box. It
 * inherits no colour from its surroundings: the amber is set on the svg and reaches the path
 * through currentColor.
 */
function PremiumIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-label="ویژه" style={{ color: '#FFB300' }}>
      <path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill="currentColor" />
    </svg>
  );
}

/**
 * Warns that another vehicle already holds an active turn at this terminal. Depending on the
 * status it offers either just the way back, or replacing that turn after a second question.
 */
const OtherVehicleSheet = observer(function OtherVehicleSheet({ route, proceed }: { route: AppRoute; proceed: () => Promise<void> }) {
  const t = TurnController.to;
  // Filled by `checkOtherVehicleCreateTurn`, which therefore has to finish before this sheet is
  // opened.
  const turn = t.otherTurn;
  // Status 2 blocks the purchase until the other turn is revoked. With another status the purchase
  // may go on, and the text says that the earlier turn will then be cancelled.
  const mustRevoke = t.otherTurnStatus === 2;
  // The credit-cargo row turns its flag round: the label asks whether reserving is possible, so
  // `revokedForCreditCargo` set to true reads as inactive.
  return (
    <div className="turn-sheet turn-sheet-fit" data-testid="other-vehicle-sheet">
      {closeButton('جزئیات بار فعال')}
      <div className="turn-other-warning">
        <WarningIcon size={28} color="#FF0034" />
        <span className="t-body-medium turn-sheet-strong" style={{ whiteSpace: 'pre-line' }}>
          {mustRevoke
            ? 'نوبت فعال با ناوگان دیگری برای این پایانه وجود دارد.\nبرای دریافت نوبت جدید، نوبت ناوگان دیگر خود را باطل نمایید.'
            : 'نوبت فعال با ناوگان دیگری برای این پایانه وجود دارد.\nدر صورت خرید نوبت جدید، نوبت قبلی شما باطل می شود.'}
        </span>
      </div>
      <Row label="پلاک ناوگان: ">{fixedVehiclePelak(turn.vehiclePelak)}</Row>
      <Row label="شماره نوبت: ">
        {turn.number} {turn.level === 1 ? <PremiumIcon /> : null}
      </Row>
      <Row label="تاریخ صدور: ">
        <LtrRun>{turn.startDate}</LtrRun>
      </Row>
      <Row label="تاریخ انقضا: ">
        <LtrRun>{turn.exprDate}</LtrRun>
      </Row>
      <Row label="نام ترمینال: ">{turn.terminalName}</Row>
      <Row label="نام شهر: ">{turn.cityName}</Row>
      <Row label="نام راننده: ">{turn.driverFullName}</Row>
      <Row label="امکان رزرو بار اعتباری: ">{turn.revokedForCreditCargo ? 'غیرفعال' : 'فعال'}</Row>
      <div className="turn-detail-row turn-other-last">
        <span className="t-title-large turn-sheet-strong">{`قیمت: ${tomanOrFree(turn.price)}`}</span>
        {mustRevoke ? (
          <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 140, height: 40 }} onPressed={() => nav.close(route)}>
            <span className="t-label-medium turn-sheet-button-label">بازگشت</span>
          </ElevatedButtonWidget>
        ) : (
          <ElevatedButtonWidget
            primaryColor="color-mix(in srgb, #FF0034 90%, transparent)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 140, height: 40 }}
            onPressed={() => {
              // Declared ahead of the alert because the confirm handler needs the dialog's route,
              // which is known only after the alert has been opened.
              let dialog: AppRoute | undefined;
              secondaryAlert(
                'شما نوبت فعال دارید با دریافت مجدد نوبت ، نوبت قبلی شما باطل خواهد شد. آیا اطمینان دارید؟',
                'هشدار!',
                AlertType.warning,
                () => {
                  // The dialog closes first and the sheet under it second, so the stack is taken
                  // down from the top and only the page is left when the purchase goes on.
                  if (dialog) nav.close(dialog);
                  nav.close(route);
                  // With both gone there is no button left to show progress, so the overlay takes
                  // that part until `proceed` ends.
                  busyOverlay.show();
                  // The failure is reported before the finally, so the overlay goes away whether
                  // the purchase worked or not.
                  void proceed()
                    .catch(reportServerError)
                    .finally(() => busyOverlay.dismiss());
                },
                { secondaryDialogType: SecondaryDialogType.noBtn },
              );
              // Read straight after the alert opens, while the dialog is still the top route. Read
              // later, it could pick up whatever had been opened over it.
              dialog = nav.top;
            }}
          >
            <span className="t-label-medium turn-sheet-button-label">حذف و دریافت جدید</span>
          </ElevatedButtonWidget>
        )}
      </div>
    </div>
  );
});

/**
 * `proceed` runs only after the user has confirmed the second question. Going back or closing the
 * sheet leaves it uncalled.
 */
function otherVehicleSheet(proceed: () => Promise<void>): AppRoute {
  return nav.openBottomSheet((route) => <OtherVehicleSheet route={route} proceed={proceed} />, {
    name: 'anotherDetailTurnBottomSheet',
    dismissible: true,
    enableDrag: true,
    onWillPop: sharedBackHandler,
  });
}

// ---------------------------------------------------------------- payment

function PaymentIcon({ wallet }: { wallet: boolean }) {
  // Both drawings take the tile's text colour through currentColor, so they follow its selected
  // and inert looks. They are hidden from screen readers because the tile's text names the choice.
  return wallet ? (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
      <path d="M3 7h16a2 2 0 012 2v9a2 2 0 01-2 2H3z M3 7l12-3v3" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="16.5" cy="13.5" r="1.4" fill="currentColor" />
    </svg>
  ) : (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
      <rect x="2.5" y="5" width="19" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M2.5 9.5h19M6 15h4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The last step before the turn is confirmed: the amount, an optional discount code and the way of
 * paying. The turn comes in as a prop, while the discount, the payable price and the wallet choice
 * are read live from the controller.
 */
const PaymentSheet = observer(function PaymentSheet({ route, turn, turnType, lounge }: { route: AppRoute; turn: CreateTurnData; turnType: TurnType; lounge?: LoungePurchase }) {
  const t = TurnController.to;
  // The discount is taken off only for display, so removing the code brings back the turn's own
  // price: 50,000 with 20,000 off shows 30,000, and 50,000 again afterwards.
  const amount = t.discountApplied ? tomanOrFree(turn.price - t.discount) : tomanOrFree(turn.price);
  // Reads the controller's price and not `turn.price`, so a discount that covers the whole sum
  // also switches the gateway off, as there is nothing left to pay there.
  const gatewayOn = t.price !== 0;
  const tile = (wallet: boolean) => {
    // The gateway tile is never marked as selected while there is nothing to pay, even if the
    // stored choice is still the gateway. The wallet tile has no such condition.
    const selected = t.payFromWallet === wallet && (wallet || gatewayOn);
    // Only the gateway can become inert; the wallet stays available for a free turn, because the
    // confirm step runs for that one too.
    const inert = !wallet && !gatewayOn;
    return (
      <button
        type="button"
        className={`turn-pay-tile${selected ? ' is-selected' : ''}${inert ? ' is-inert' : ''}`}
        aria-pressed={selected}
        disabled={inert}
        onClick={() => t.setPayFromWallet(wallet)}
      >
        <PaymentIcon wallet={wallet} />
        <span className="t-body-medium">{wallet ? 'کیف پول' : 'درگاه پرداخت'}</span>
      </button>
    );
  };
  // The free layout and the label without payment depend on the undiscounted `turn.price`. A turn
  // of 50,000 with 50,000 off therefore keeps the amount line, which then reads as free, and keeps
  // the paying label. The code field is locked while a code is applied, and the one button beside
  // it both applies and removes it.
  return (
    <div className="turn-sheet turn-sheet-fit" data-testid="payment-sheet">
      <div className="turn-pay-box">
        {turn.price === 0 ? (
          <span className="turn-pay-free">رایگان!</span>
        ) : (
          <>
            <span className="t-body-medium turn-pay-on-secondary">مبلغ</span>
            <span className="turn-pay-amount" data-testid="pay-amount">
              {amount}
            </span>
          </>
        )}
        <span className="t-body-medium turn-pay-on-secondary">{`نام پایانه: ${turn.terminalName}`}</span>
        <span className="t-body-medium turn-pay-on-secondary">
          {'تاریخ انقضا نوبت: '}
          <LtrRun>{turn.exprDate}</LtrRun>
        </span>
        {turn.level === 1 ? (
          <span className="t-body-medium turn-pay-on-secondary">
            <PremiumIcon /> این نوبت، اولویت بالاتری دارد
          </span>
        ) : null}
      </div>
      <div className="turn-discount-row">
        <div className="turn-discount-field">
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={t.discountCode}
            labelText="کد تخفیف"
            prefixIcon={<DiscountIcon size={22} color="var(--on-background)" />}
            enabled={!t.discountApplied}
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
          />
        </div>
        <ElevatedButtonWidget
          primaryColor="transparent"
          borderColor="var(--primary)"
          type={ElevatedButtonWidgetType.outline}
          fixedSize={{ width: 90, height: 44 }}
          onPressed={() => void t.toggleDiscountCode(turn).catch(reportServerError)}
        >
          <span className="t-label-medium" style={{ color: 'var(--primary)' }}>
            {t.discountApplied ? 'حذف کد' : 'اعمال کد'}
          </span>
        </ElevatedButtonWidget>
      </div>
      {t.discountApplied ? <span className="t-body-medium turn-discount-note">{`مبلغ ${addCommas(t.discount)} تومان از مبلغ نوبت کسر شد.`}</span> : null}
      <span className="t-title-large turn-sheet-strong">نحوه پرداخت</span>
      <div className="turn-pay-tiles">
        {tile(false)}
        {tile(true)}
      </div>
      <PrimaryButton
        label={turn.price === 0 ? 'دریافت نوبت' : 'پرداخت و دریافت نوبت'}
        onPress={() => void t.confirmTurn(turn.id, turnType, route, lounge).catch(reportServerError)}
      />
    </div>
  );
});

/**
 * The one sheet here opened with dismissing and dragging off, so a stray tap or swipe does not
 * drop a turn that is waiting for its payment. `lounge` is optional and is passed on to
 * `confirmTurn` untouched.
 */
function paymentSheet(turn: CreateTurnData, turnType: TurnType, lounge?: LoungePurchase): AppRoute {
  return nav.openBottomSheet((route) => <PaymentSheet route={route} turn={turn} turnType={turnType} lounge={lounge} />, {
    name: 'paymentSheet',
    dismissible: false,
    enableDrag: false,
    onWillPop: sharedBackHandler,
  });
}

/**
 * The object is checked against the type the controller layer declares, so a changed signature in
 * one of the three openers shows up here at compile time. The tests use it to open sheets
 * directly.
 */
export const turnSheets: TurnSheetViews = { selectLoungeBottomSheet, otherVehicleSheet, paymentSheet };
