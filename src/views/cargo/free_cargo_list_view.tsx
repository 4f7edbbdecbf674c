/*
 * Draws the board of a free lounge and keeps it true to the lounge's clock. The view makes one
 * clock from the controller's free time and hands it down by context, and each change of that
 * clock also calls the removal of ended cargoes. The list observes the controller's free cargoes,
 * cuts them into keyed blocks and draws memoized cards, so a change of the list leaves the cards
 * of unchanged cargoes alone. A tap on a card runs through the shared taking road, which supplies
 * the carrier sheet. On unmount the board is left, and the reaction to the clock is disposed.
 */
import { memo, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { leaveBoard, onEndCargoTime, removeEndedCargoes, selectFreeCargo } from '../../controllers/boards';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { onlineDeadline } from '../../controllers/cargo/online_window';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import type { CargoData } from '../../models/lounge_cargo_model';
import { loungeAppBarWidget } from '../../widgets/app_bar_widget';
import { BoardClockContext, CountDownText, CountDownWidget, useLoungeCountDown, type CountDownController } from '../../widgets/count_down';
import { useFeatureTour } from '../../widgets/feature_overlay';
import { LoungeTimer, onEnd } from '../../widgets/lounge_timer';
import { useOnScreen } from '../../widgets/on_screen';
import { closeKeyboardOutsideFields } from '../shared/screen_parts';
import { BOARD_TOUR, BoardFilterRow, BoardList, CargoCard, ChangeLoungeButton, EmptyBoard, inBlocks, keyedByOccurrence, SelectedCargoStrip, takeCargo } from './cargo_board_parts';
import './cargo_board_parts.css';

/**
 * The carrier sheet's opener arrives as an argument from `takeCargo`, so this module does not
 * import the sheet itself.
 */
const select = (cargo: CargoData) => takeCargo((carrierSheet) => selectFreeCargo(cargo, carrierSheet));

/** A free cargo's card, with its online window's count-downs while the window is open; drawn again only for another cargo. */
const FreeCargoCard = memo(function FreeCargoCard({ cargo }: { cargo: CargoData }) {
  // a card far off the screen keeps still: 500 cards ticking every second would stall scrolling
  const [onScreen, cardRef] = useOnScreen<HTMLElement>();
  // Epoch milliseconds, as the comparison with `Date.now()` below needs.
  const deadline = onlineDeadline(cargo);
  // At least one whole second must remain: 1000 ms left counts as open, 999 ms as closed. The card
  // reads no clock here, so the answer is as of its last drawing.
  const open = deadline - Date.now() >= 1000;
  // A closed window passes undefined, and the card gets neither bar nor text. While it is open,
  // both parts share one deadline and stop being live when the card is off the screen.
  const countDown = open
    ? {
        bar: <CountDownWidget deadline={deadline} onlineMin={cargo.onlineMin} onEnd={() => onEndCargoTime(cargo.id)} live={onScreen} />,
        text: <CountDownText deadline={deadline} live={onScreen} />,
      }
    : undefined;
  return <CargoCard cargo={cargo} countDown={countDown} onSelect={() => select(cargo)} cardRef={cardRef} />;
});

/**
 * A separate observer, so a change of the cargoes redraws the list without redrawing the whole
 * view.
 */
const FreeCargoes = observer(function FreeCargoes() {
  // One Map for the component's whole life, handed to `inBlocks` on each draw. A Map made during
  // the draw would start empty each time and carry nothing over from the draw before.
  const [blocks] = useState(() => new Map<string, number>());
  const cargoes = CargoController.to.freeCargoes;
  if (cargoes.length === 0) return <EmptyBoard board="free" />;
  // plain blocks: the cards' margins collapse through them as between cards
  return (
    <>
      {inBlocks(keyedByOccurrence(cargoes), blocks).map(([blockKey, run]) => (
        <div key={blockKey} className="board-block">
          {run.map(([key, cargo]) => (
            <FreeCargoCard key={key} cargo={cargo} />
          ))}
        </div>
      ))}
    </>
  );
});

/**
 * Reads the free time in its own observer, so a new time redraws the bar and not the board under
 * it. At 0 or below the bar gets an empty action list and no timer.
 */
const AppBar = observer(function AppBar({ controller }: { controller: CountDownController }) {
  const time = CargoController.to.freeTime;
  return loungeAppBarWidget('نوع سالن: آزاد', time > 0 ? [<LoungeTimer key="timer" controller={controller} />] : []);
});

/** The board of a free lounge: its cargoes page by page, filters, the selections and the lounge's time. */
export const FreeCargoListView = observer(function FreeCargoListView() {
  const { clock, controller } = useLoungeCountDown(() => CargoController.to.freeTime, onEnd);
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/FilterFreeCargoListView', '/SelectedCargoView');
  useFeatureTour(BOARD_TOUR);
  // Cleanup alone: the empty dependency list makes `leaveBoard` run at unmount and not on redraws.
  useEffect(() => () => leaveBoard('free'), []);
  // `reaction` does not fire when set up, just on later changes of `clock.now`. It returns its
  // disposer, which the effect hands back as cleanup, so a replaced clock is no longer listened
  // to.
  useEffect(() => reaction(() => clock.now, removeEndedCargoes), [clock]);
  return (
    <BoardClockContext.Provider value={clock}>
      <div className="board-view" data-testid="free-board" onClick={closeKeyboardOutsideFields}>
        <AppBar controller={controller} />
        <SelectedCargoStrip from={2} />
        <BoardFilterRow board="free" filterRoute="/FilterFreeCargoListView" />
        <BoardList board="free">
          <FreeCargoes />
        </BoardList>
        <ChangeLoungeButton />
      </div>
    </BoardClockContext.Provider>
  );
});
