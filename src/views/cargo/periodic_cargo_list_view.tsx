/*
 * Draws the board of a periodic lounge, whose phase comes in as the route's argument. That status
 * travels from the view to the title and through the list to each card, where it goes along with
 * the cargo when one is taken. The clock made from the periodic time is shared by context, and the
 * bar and the list observe the controller separately, so each redraws for its own data. Unlike the
 * free board, its cards carry no count-downs and its clock removes no cargoes.
 */
import { memo, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { leaveBoard, selectPeriodicCargo } from '../../controllers/boards';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { TurnController } from '../../controllers/turns';
import { useRoute, usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import type { CargoData } from '../../models/lounge_cargo_model';
import { loungeAppBarWidget } from '../../widgets/app_bar_widget';
import { BoardClockContext, useLoungeCountDown, type CountDownController } from '../../widgets/count_down';
import { useFeatureTour } from '../../widgets/feature_overlay';
import { LoungeTimer, onEnd } from '../../widgets/lounge_timer';
import { closeKeyboardOutsideFields } from '../shared/screen_parts';
import { BoardFilterRow, BoardList, CargoCard, ChangeLoungeButton, EmptyBoard, keyedByOccurrence, PERIODIC_BOARD_TOUR, SelectedCargoStrip, takeCargo } from './cargo_board_parts';
import './cargo_board_parts.css';

/** 1: the online phase; any other status is sedimentary. */
export function periodicTitle(loungeStatus: number): string {
  return `نوع سالن: ${loungeStatus === 1 ? 'آنلاین' : 'رسوبی'}`;
}

/**
 * The status goes along because the periodic road needs the phase as well as the cargo.
 */
const select = (cargo: CargoData, loungeStatus: number) => takeCargo((carrierSheet) => selectPeriodicCargo(cargo, loungeStatus, carrierSheet));

/** Drawn again only for another cargo: a page appended to 500 cards draws the new ones alone. */
const PeriodicCargoCard = memo(function PeriodicCargoCard({ cargo, loungeStatus }: { cargo: CargoData; loungeStatus: number }) {
  // The memo compares both props by identity, so a card is spared as long as the list holds the
  // same cargo object; a change of status redraws the cards. The fresh `onSelect` made here does
  // not defeat this, since it is created inside the memo.
  return <CargoCard cargo={cargo} showCredit fieldGlue=": " onSelect={() => select(cargo, loungeStatus)} />;
});

const PeriodicCargoes = observer(function PeriodicCargoes({ loungeStatus }: { loungeStatus: number }) {
  const cargoes = CargoController.to.periodicCargoes;
  // Read before the early return, so the list observes the turn whether or not it has cargoes. The
  // empty board takes it to decide on its button.
  const turnId = TurnController.to.turnForLounge.id;
  if (cargoes.length === 0) return <EmptyBoard board="periodic" turnId={turnId} />;
  return (
    <>
      {keyedByOccurrence(cargoes).map(([key, cargo]) => (
        <PeriodicCargoCard key={key} cargo={cargo} loungeStatus={loungeStatus} />
      ))}
    </>
  );
});

/**
 * Its own observer, so a new periodic time redraws the bar alone. The timer is left out once the
 * time is 0 or below.
 */
const AppBar = observer(function AppBar({ controller, loungeStatus }: { controller: CountDownController; loungeStatus: number }) {
  const time = CargoController.to.periodicTime;
  return loungeAppBarWidget(periodicTitle(loungeStatus), time > 0 ? [<LoungeTimer key="timer" controller={controller} />] : []);
});

/** The board of a periodic lounge, in its phase (the route's lounge status): its cargoes page by page, filters, the selections and the lounge's time. */
export const PeriodicCargoListView = observer(function PeriodicCargoListView() {
  const route = useRoute();
  // Anything but a number, such as a route opened without an argument, falls back to 0, which
  // `periodicTitle` shows as "رسوبی".
  const loungeStatus = typeof route.args === 'number' ? route.args : 0;
  // The time is passed as a function, so it can be read again later and is not fixed at this draw.
  const { clock, controller } = useLoungeCountDown(() => CargoController.to.periodicTime, onEnd);
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/FilterPeriodicCargoListView', '/SelectedCargoView');
  useFeatureTour(PERIODIC_BOARD_TOUR);
  // The empty dependency list ties `leaveBoard` to the unmount; redraws do not trigger it.
  useEffect(() => () => leaveBoard('periodic'), []);
  return (
    <BoardClockContext.Provider value={clock}>
      <div className="board-view" data-testid="periodic-board" onClick={closeKeyboardOutsideFields}>
        <AppBar controller={controller} loungeStatus={loungeStatus} />
        <SelectedCargoStrip from={1} />
        <BoardFilterRow board="periodic" filterRoute="/FilterPeriodicCargoListView" />
        <BoardList board="periodic">
          <PeriodicCargoes loungeStatus={loungeStatus} />
        </BoardList>
        <ChangeLoungeButton />
      </div>
    </BoardClockContext.Provider>
  );
});
