/*
 * Runs a chain of bottom sheets about loading times: a main sheet for one vehicle, terminal and
 * lounge, a picker for another lounge, and the list of a lounge's shifts. Each opener notes the
 * current page opening, raises the busy overlay, awaits its request, opens its sheet only if that
 * opening is still current, and lowers the overlay in `finally`. The main sheet gets fixed props,
 * while the picker and the shift list read the shared controllers as observers. Choosing a lounge
 * stores it in `LoungeController` and runs `showTerminalShift` again, which picks the stored index
 * up.
 */
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { LoungeController } from '../../controllers/lounge_controller';
import { TerminalController } from '../../controllers/terminals';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { pageOpening } from '../../framework/opening';
import type { GetTerminalLoungeData } from '../../models/get_terminal_lounge_model';
import { changeButton } from '../../widgets/change_button';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import { closeWithSheetUnder, pickAnotherTerminal, TerminalSheetFrame } from './turn_sheets';
import { useOneRun } from '../../widgets/one_run';
import './turn_sheets.css';
import { reportServerError } from '../../core/report_failure';

/**
 * Takes up 70 by 30 pixels where a change button would stand, and `flex: none` keeps it from
 * shrinking, so the line keeps its layout without the button.
 */
const Gap = () => <span style={{ width: 70, height: 30, flex: 'none' }} />;

interface MainSheetProps {
  pelak: string;
  terminalName: string;
  terminalId: number;
  /**
   * `null` when the terminal has no lounges; the sheet then says so and its main button offers
   * another terminal.
   */
  lounge: GetTerminalLoungeData | null;
  severalTerminals: boolean;
  /**
   * True from two lounges on; with fewer there is nothing to change to and a gap replaces the
   * button.
   */
  severalLounges: boolean;
  vehicleId: number;
}

/**
 * Draws only what it was given when it opened. Another terminal or lounge appears by opening the
 * sheet anew through `showTerminalShift`, not by a redraw of this one.
 */
function TerminalShiftSheet({ pelak, terminalName, terminalId, lounge, severalTerminals, severalLounges, vehicleId }: MainSheetProps) {
  const run = useOneRun();
  return (
    <TerminalSheetFrame
      testId="terminal-shift-sheet"
      title="زمان اعلام بار"
      pelak={pelak}
      terminalName={terminalName}
      severalTerminals={severalTerminals}
      reopen={showTerminalShift}
      noChange={<Gap />}
    >
      <div className="turn-sheet-line">
        <span className="t-title-large turn-sheet-strong">{lounge ? `سالن: ${lounge.name}` : 'سالن وجود ندارد'}</span>
        {severalLounges ? changeButton(() => void showLoungeList(terminalId).catch(reportServerError)) : <Gap />}
      </div>
      <div style={{ height: 20 }} />
      <ElevatedButtonWidget
        primaryColor="var(--primary)"
        type={ElevatedButtonWidgetType.fill}
        fixedSize={{ width: '100%', height: 50 }}
        onPressed={() => run(() => (lounge ? showShift(lounge.id, lounge.shiftType, vehicleId) : pickAnotherTerminal(showTerminalShift)))}
      >
        <span className="t-label-large turn-sheet-button-label">{lounge ? 'نمایش شیفتها' : 'تغییر پایانه'}</span>
      </ElevatedButtonWidget>
    </TerminalSheetFrame>
  );
}

/** "زمان اعلام بار": the default vehicle, one accepted terminal and one of its lounges. */
export async function showTerminalShift(): Promise<void> {
  // Taken before the first await, so the later checks refer to the page from which the sheet was
  // asked for.
  const opening = pageOpening();
  busyOverlay.show();
  try {
    const terminals = TerminalController.to;
    const chosen = await terminals.defaultVehicleAtChosenTerminal();
    // Ends without a sheet when there is no vehicle and terminal to show, or when the page has
    // moved on during the request.
    if (!chosen || !opening.current) return;
    const { vehicle, terminal } = chosen;
    terminals.setShiftTarget(terminal.terminalId, vehicle.vehicleId);
    const lounges = LoungeController.to;
    // never another terminal's lounges
    if (!(await lounges.getTerminalLounge(terminal.terminalId)) || !opening.current) return;
    const list = lounges.terminalLounges;
    // The stored index may come from a longer list. With two lounges, index 1 is kept but index 2
    // falls back to 0.
    const at = lounges.selectedLoungeIndex < list.length ? lounges.selectedLoungeIndex : 0;
    // For an empty list the index is 0 and the entry is undefined, which becomes the `null` that
    // the sheet understands.
    const lounge = list[at] ?? null;
    // Writes the choice back, so that after a fallback the controller's index and lounge id agree
    // with what the sheet shows.
    if (lounge) lounges.setSelectedLounge(at, lounge.id);
    nav.openBottomSheet(
      () => (
        <TerminalShiftSheet
          pelak={vehicle.pelak}
          terminalName={terminal.terminalName}
          terminalId={terminal.terminalId}
          lounge={lounge}
          severalTerminals={terminals.acceptedTerminals.length >= 2}
          severalLounges={list.length >= 2}
          vehicleId={vehicle.vehicleId}
        />
      ),
      { name: 'showTerminalShift', isScrollControlled: true, dismissible: true, enableDrag: true, onWillPop: sharedBackHandler },
    );
  } finally {
    // Reached on the early returns and on a thrown error as well, so the overlay does not outlast
    // the call.
    busyOverlay.dismiss();
  }
}

/**
 * As an observer it redraws when the controller's list changes, going from the shimmer to the rows
 * once lounges are there.
 */
const LoungeChoice = observer(function LoungeChoice({ route }: { route: AppRoute }) {
  const lounges = LoungeController.to.terminalLounges;
  return (
    <div className="turn-sheet" data-testid="shift-lounge-sheet">
      {closeButton('انتخاب سالن')}
      {lounges.length === 0 ? (
        <BottomSheetsShimmer />
      ) : (
        <div className="turn-sheet-list">
          {lounges.map((l, i) => (
            <button
              key={l.id}
              type="button"
              className="turn-sheet-row"
              onClick={() => {
                // The choice is stored before `showTerminalShift` runs, because that function
                // reads the selected index. It loads the lounges again and looks the index up in
                // the new list, so the choice depends on the lounges coming back in the same
                // order.
                LoungeController.to.setSelectedLounge(i, l.id);
                // Comes before the main sheet is opened anew, so that the picker and the old main
                // sheet do not stay beneath it.
                closeWithSheetUnder(route);
                void showTerminalShift().catch(reportServerError);
              }}
            >
              <span className="t-title-large turn-sheet-strong">{`نام: ${l.name}`}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** Another lounge of the terminal, then the main sheet anew with it. */
export async function showLoungeList(terminalId: number): Promise<void> {
  const opening = pageOpening();
  busyOverlay.show();
  try {
    const lounges = LoungeController.to;
    // Empties the shared list first, so that lounges loaded earlier for another terminal are not
    // offered while this request runs.
    lounges.clearTerminalLounges();
    await lounges.getTerminalLounge(terminalId);
    if (!opening.current) return;
    nav.openBottomSheet((route) => <LoungeChoice route={route} />, { name: 'showLoungeList', heightFraction: 0.5, dismissible: true, enableDrag: true });
  } finally {
    busyOverlay.dismiss();
  }
}

/**
 * Type 0 gets two rows with four times, any other type one row with the online local start and the
 * shift's end. The number in a card's heading is its place in the list, so the first shift reads 1
 * whatever its id is.
 */
const ShiftList = observer(function ShiftList({ shiftType }: { shiftType: number }) {
  const shifts = TerminalController.to.shifts;
  return (
    <div className="turn-sheet" data-testid="shift-sheet">
      {closeButton('زمان اعلام بار')}
      {shifts.length === 0 ? (
        <p className="t-label-large turn-sheet-strong" style={{ textAlign: 'center' }}>
          آیتمی برای نمایش وجود ندارد.
        </p>
      ) : (
        <div className="turn-sheet-list">
          {shifts.map((s, i) => (
            <div key={i} className="turn-shift-card" data-testid="shift-card">
              <span className="t-title-large turn-sheet-strong">{`شیفت شماره ${i + 1} : `}</span>
              {shiftType !== 0 ? (
                <div className="turn-shift-row">
                  <span className="t-body-medium">{`شروع شیفت: ${s.onlineLocalStart}`}</span>
                  <span className="t-body-medium">{`پایان شیفت: ${s.endShift}`}</span>
                </div>
              ) : (
                <>
                  <div className="turn-shift-row">
                    <span className="t-body-medium">{`شروع سالن آنلاین: ${s.onlineLocalStart}`}</span>
                    <span className="t-body-medium">{`پایان سالن آنلاین: ${s.onlinePublicEnd}`}</span>
                  </div>
                  <div className="turn-shift-row">
                    <span className="t-body-medium">{`شروع سالن رسوبی: ${s.sedimentaryStart}`}</span>
                    <span className="t-body-medium">{`پایان شیفت: ${s.endShift}`}</span>
                  </div>
                </>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** A lounge's shift times for the vehicle; only when they came, so no other lounge's shifts show. */
export async function showShift(loungeId: number, shiftType: number, vehicleId: number): Promise<void> {
  const opening = pageOpening();
  busyOverlay.show();
  try {
    // The result tells whether the request succeeded, not whether there are shifts: a lounge
    // without shifts still opens the sheet, which then shows the empty text.
    if (!(await TerminalController.to.getTerminalShiftList(loungeId, vehicleId)) || !opening.current) return;
    nav.openBottomSheet(() => <ShiftList shiftType={shiftType} />, { name: 'showShift', heightFraction: 0.55, dismissible: true, enableDrag: true });
  } finally {
    busyOverlay.dismiss();
  }
}
