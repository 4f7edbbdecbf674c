/*
 * Lists the selected cargoes in priority order and lets the driver reorder, delete or open them,
 * then send the new order. The list lives in the controller; the page keeps only whether the first
 * load has finished, whether a move was made and whether the apply button shows. Arrow buttons and
 * dragging both end in the same `move` function, which takes a card's index and a gap between
 * cards. Leaving after a move goes through the controller's confirmation.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { apiState } from '../../config/api_client_config';
import { CargoController, FROM_FREE, FROM_PERIODIC, reorderByGap } from '../../controllers/cargo';
import { useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import type { SelectedCargoData } from '../../models/selected_cargo_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { SelectedCargoViewShimmer } from '../../widgets/shimmers';
import { lazyOpener } from '../../widgets/one_run';
import { unawaited } from '../../widgets/unawaited';
import { TargetIcon } from '../shared/jazb_icons';
import './selected_cargo_view.css';

/** "جزئیات": the overlay rises at the tap, before the sheet's code has come; a second tap does nothing. */
const openDetail = lazyOpener(
  () => import('./selected_cargo_detail_sheet'),
  (m, cargo: SelectedCargoData, origin: number) => m.showSelectedCargoDetail(cargo, origin),
);

const GREEN = '#4CAF50';
const FAILURE = '#FF0034';

/** 1 from the periodic board; anything else is the free board's. */
function originOf(args: unknown): number {
  // `Number` lets the argument be 1 or "1". A missing argument becomes NaN, which equals nothing,
  // and so counts as the free board.
  return Number(args) === FROM_PERIODIC ? FROM_PERIODIC : FROM_FREE;
}

/**
 * One drawing serves both directions: the path points up, and the down arrow is the same path
 * turned by 180 degrees.
 */
const Arrow = ({ up }: { up: boolean }) => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden style={{ transform: up ? undefined : 'rotate(180deg)' }}>
    <path d="M12 19V5M5.5 11.5L12 5l6.5 6.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

const TrashIcon = () => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
    <path d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

function MoveButton({ up, enabled, onPress }: { up: boolean; enabled: boolean; onPress: () => void }) {
  return (
    <button type="button" className="selected-move" aria-label={up ? 'افزایش اولویت' : 'کاهش اولویت'} disabled={!enabled} onClick={onPress}>
      <Arrow up={up} />
    </button>
  );
}

/**
 * `index` is the card's place counted from 0 and `count` the length of the list; together they
 * decide which arrows work. `gap` in `onMove` counts the spaces between cards before the move: gap
 * 0 lies above the first card and gap `count` below the last.
 */
interface CardProps {
  cargo: SelectedCargoData;
  index: number;
  count: number;
  origin: number;
  onMove: (from: number, gap: number) => void;
}

/**
 * Draws one cargo and makes the whole card the drag handle. The arrows appear only with 2 or more
 * cards. The first card alone wraps them in the tour's overlays, so each feature id occurs once on
 * the page. The priority shown is `index + 1`, so it follows the list's order and not a stored
 * number.
 */
function SelectedCard({ cargo, index, count, origin, onMove }: CardProps) {
  // The sortable id is the cargo's own id, the same value that `SortableContext` lists and
  // `dropped` looks up. An index would change its meaning with each move.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: cargo.id });
  const controller = CargoController.to;
  // The gap just above the neighbour. In A, B, C, D, moving C up from index 2 gives gap 1, between
  // A and B, and the result is A, C, B, D. The first card's button is disabled, so a gap of -1
  // cannot arise.
  const up = <MoveButton up enabled={index > 0} onPress={() => onMove(index, index - 1)} />;
  // The step is 2 because gap `index + 1` is the card's own lower edge, where it already lies. In
  // A, B, C, D, moving B down from index 1 gives gap 3, between C and D, and the result is A, C,
  // B, D. The last card's button is disabled.
  const down = <MoveButton up={false} enabled={index < count - 1} onPress={() => onMove(index, index + 2)} />;
  return (
    <div
      ref={setNodeRef}
      className={`selected-card${isDragging ? ' is-dragging' : ''}`}
      data-testid="selected-card"
      data-id={cargo.id}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      <div className="selected-card-row">
        <span className="t-title-small selected-strong">{cargo.productName}</span>
        <button type="button" className="selected-delete" aria-label="حذف بار انتخابی" onClick={() => controller.confirmDelete(cargo.id, origin)}>
          <TrashIcon />
        </button>
      </div>
      <div className="selected-card-places t-body-small">
        <span className="selected-place">
          <TargetIcon color={GREEN} />
          <span className="selected-muted">{'مبدا: '}</span>
          <span className="selected-strong">{cargo.formatSource}</span>
        </span>
        <span className="selected-place">
          <TargetIcon color={FAILURE} />
          <span className="selected-muted">{'مقصد: '}</span>
          <span className="selected-strong">{cargo.formatDestination}</span>
        </span>
      </div>
      <div className="selected-card-row t-body-small">
        <span>
          <span className="selected-muted">{'صافی کرایه: '}</span>
          <span className="selected-fee-type">{cargo.feeTypeText}</span>
          <span className="selected-strong">{`   ${addCommas(cargo.cargoFee)} تومان`}</span>
        </span>
        <span>
          <span className="selected-muted">{'اولویت بار: '}</span>
          <span className="selected-strong" data-testid="priority">
            {index + 1}
          </span>
        </span>
      </div>
      <div className="selected-card-row">
        {count > 1 ? (
          <span className="selected-moves">
            {index === 0 ? (
              <>
                <FeatureOverlay featureId="changePriorityUp" tapTarget={<Arrow up />} title="افزایش اولویت بار" description="از این بخش میتوانید اولویت بار انتخابی را افزایش دهید." contentLocation="below">
                  {up}
                </FeatureOverlay>
                <FeatureOverlay featureId="changePriorityDown" tapTarget={<Arrow up={false} />} title="کاهش اولویت بار" description="از این بخش میتوانید اولویت بار انتخابی را کاهش دهید." contentLocation="below">
                  {down}
                </FeatureOverlay>
              </>
            ) : (
              <>
                {up}
                {down}
              </>
            )}
          </span>
        ) : (
          <span />
        )}
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: 85, height: 32 }}
          onPressed={() => openDetail(cargo, origin)}
        >
          <span className="t-label-small" style={{ color: '#fff' }}>
            جزئیات
          </span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}

/**
 * Observes the controller's list, so a reorder or a delete redraws the cards and renumbers them
 * without any copy kept here.
 */
const SelectedList = observer(function SelectedList({ origin, onMove }: { origin: number; onMove: (from: number, gap: number) => void }) {
  const list = CargoController.to.selectedCargoes;
  // The cards' buttons lie inside the drag area, so a drag needs more than a press. The pointer
  // has to travel 8 px first; the touch sensor waits 200 ms and gives up if the finger strays more
  // than 6 px meanwhile. The keyboard sensor moves a card between the sortable places.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Stands after the sensor hooks on purpose: the list can become empty between renders, and React
  // needs the same hooks in the same order each time.
  if (list.length === 0) {
    return <NoItemWidget image={Assets.images.noCargo.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." spaceAbove={60} />;
  }
  // Turns a finished drag into a card index and a gap. Dragging down lands below the card it was
  // dropped on, dragging up lands above it. In A, B, C, dropping A on C gives from 0 and gap 3,
  // hence B, C, A; dropping C on A gives from 2 and gap 0, hence C, A, B.
  const dropped = ({ active, over }: DragEndEvent) => {
    // A drop outside the cards or on the card's own place is no move, and must not mark the order
    // as changed.
    if (!over || active.id === over.id) return;
    const from = list.findIndex((c) => c.id === active.id);
    const to = list.findIndex((c) => c.id === over.id);
    // `findIndex` gives -1 for an id that is not in the list; passing that on would be a
    // meaningless position.
    if (from < 0 || to < 0) return;
    // the place it lands in, counted between the cards before the move
    onMove(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
      <SortableContext items={list.map((c) => c.id)} strategy={verticalListSortingStrategy}>
        <div className="selected-list" data-testid="selected-list">
          {list.map((c, i) => (
            <SelectedCard key={c.id} cargo={c} index={i} count={list.length} origin={origin} onMove={onMove} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

/** The cargoes selected with the lounge turn, in priority order: reorder, send the order, delete. */
export const SelectedCargoView = observer(function SelectedCargoView({ args, route }: PageProps) {
  const controller = CargoController.to;
  const origin = originOf(args);
  // Chooses between the shimmer and the list. Until the first load ends, the list is not drawn,
  // even if the controller still holds cargoes from before.
  const [firstDone, setFirstDone] = useState(false);
  // Set by any move and not compared with the first order, so moving a card down and up again
  // still counts as a change when leaving.
  const [priorityChanged, setPriorityChanged] = useState(false);
  // decided as the screen opens; the move buttons follow the list as it changes
  const [showApply] = useState(() => controller.selectedCargoes.length !== 1);

  useEffect(() => {
    let alive = true;
    // `finally` ends the shimmer after a failure too, and the page then shows whatever list the
    // controller holds. `alive` keeps a late answer from setting state after the unmount.
    unawaited(controller.getSelectedCargoList().finally(() => alive && setFirstDone(true)));
    return () => {
      alive = false;
    };
  }, [controller]);

  // These names must match the `featureId` values on the first card, or the tour has nothing to
  // point at.
  useFeatureTour(['changePriorityUp', 'changePriorityDown']);

  // The order of the checks matters. While `apiState.isWillPopScope` is false the page stays,
  // whatever else holds. An unchanged order may leave at once. A changed one answers false and
  // passes the route to the controller's confirmation, which decides what follows.
  useWillPopScope(() => {
    if (!apiState.isWillPopScope) return false;
    if (!priorityChanged) return true;
    controller.confirmLeaveReordered(route);
    return false;
  });

  // Writes the new order to the controller first, so the cards and their priorities redraw from
  // it. The apply button later reads the ids from that same list, in the order it has at the
  // press.
  const move = (from: number, gap: number) => {
    controller.setSelectedOrder(reorderByGap(controller.selectedCargoes, from, gap));
    setPriorityChanged(true);
  };

  return (
    <div className="selected-cargo-view" data-screen="SelectedCargoView">
      {appBarWidget('بارهای انتخابی')}
      <div className="selected-body">{firstDone ? <SelectedList origin={origin} onMove={move} /> : <SelectedCargoViewShimmer />}</div>
      {showApply ? (
        <div className="selected-apply">
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: '100%', height: 48 }}
            onPressed={() => unawaited(controller.changePeriodic(controller.selectedCargoes.map((c) => c.id)))}
          >
            <span className="t-label-large" style={{ color: '#fff' }}>
              اعمال تغییرات
            </span>
          </ElevatedButtonWidget>
        </div>
      ) : null}
    </div>
  );
});
