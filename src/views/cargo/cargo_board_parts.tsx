import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CHIP_ORDER, changeLounge, chipText, loadMoreBoard, refreshBoard, removeFilterChip, showAll, type ChipKind, type CarrierSheetOpener } from '../../controllers/boards';
import { CargoController, type Board } from '../../controllers/cargo/cargo_controller';
import { LoungeController } from '../../controllers/lounge_controller';
import { fareText, tonnageText } from '../../widgets/cargo_format';
import { nav } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import type { CargoData } from '../../models/lounge_cargo_model';
import { IconPicture } from '../../widgets/icon_picture';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay } from '../../widgets/feature_overlay';
import { LoungeFilterChip } from '../../widgets/lounge_timer';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { lazyOpener } from '../../widgets/one_run';
import { unawaited } from '../../widgets/unawaited';
import './cargo_board_parts.css';

/** The tour of a board, in order. */
export const BOARD_TOUR = ['filterLounge', 'filterDismissLounge', 'changeLounge'];
/** The periodic board's tour also shows the way to the selections. */
export const PERIODIC_BOARD_TOUR = [...BOARD_TOUR, 'selectedCargo'];

export function TuneIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="15" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function PinIcon({ filled, color }: { filled: boolean; color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0113 0C18.5 14.8 12 21 12 21z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="9.8" r="2.3" fill={filled ? '#FFFFFF' : 'none'} stroke={filled ? 'none' : color} strokeWidth="1.8" />
    </svg>
  );
}

/** The count of selected cargoes and the way to them (from 1: the periodic board, with its tour step); nothing when there are none. */
export const SelectedCargoStrip = observer(function SelectedCargoStrip({ from }: { from: 1 | 2 }) {
  const count = CargoController.to.selectedCargoes.length;
  if (count === 0) return null;
  const button = (
    <button type="button" className="t-label-medium board-strip-button" onClick={() => void nav.to('/SelectedCargoView', from)}>
      بارهای انتخابی
    </button>
  );
  return (
    <div className="board-strip" data-testid="selected-strip">
      <span className="t-label-large board-strip-count">{`تعداد بار انتخابی: ${count}`}</span>
      {from === 1 ? (
        <FeatureOverlay
          featureId="selectedCargo"
          tapTarget={<span className="t-label-small">بارهای انتخابی</span>}
          title="بارهای انتخابی"
          description="از این بخش میتوانید بارهای انتخابی خود را مشاهده و فرآیندهای تغییر اولویت بار و حذف بار انتخابی را انجام دهید."
          contentLocation="below"
        >
          {button}
        </FeatureOverlay>
      ) : (
        button
      )}
    </div>
  );
});

const CHIP_TIP = { title: 'حذف فیلتر', description: 'از این بخش میتوانید فیلترهای اعمال شده را حذف کنید.' };

/** The filter button and the active filters as chips; a chip's removal starts the board again. */
export const BoardFilterRow = observer(function BoardFilterRow({ board, filterRoute }: { board: Board; filterRoute: string }) {
  const c = CargoController.to;
  const button = (
    <button type="button" className="board-filter-button" aria-label="فیلتر بارها" onClick={() => void nav.to(filterRoute)}>
      <TuneIcon />
    </button>
  );
  const chip = (kind: ChipKind) => {
    const text = chipText(c, board, kind);
    if (text === '') return null;
    const element = <LoungeFilterChip key={kind} text={text} onDeleted={() => unawaited(removeFilterChip(board, kind))} />;
    if (kind !== 'loaderType') return element;
    return (
      <FeatureOverlay key={kind} featureId="filterDismissLounge" tapTarget={<span className="t-label-small">{text}</span>} contentLocation="below" {...CHIP_TIP}>
        {element}
      </FeatureOverlay>
    );
  };
  return (
    <div className="board-filter-row">
      <FeatureOverlay
        featureId="filterLounge"
        tapTarget={<TuneIcon />}
        title="فیلتر بارها"
        description="از این بخش میتوانید براساس نوع بارگیر ، مقصد بار و ...  بارها را مشاهده، تفکیک یا جستجو کنید."
        contentLocation="below"
      >
        {button}
      </FeatureOverlay>
      <div className="board-chips" data-testid="board-chips">
        {CHIP_ORDER.map(chip)}
      </div>
    </div>
  );
});

/**
 * A board's list: pull-up always asks for the next page (no total is known) while the board shows
 * cargoes; an empty board has not shown its first page, so it asks none. Pull-down starts the free
 * board again and does nothing on the periodic one.
 */
export const BoardList = observer(function BoardList({ board, children }: { board: Board; children: ReactNode }) {
  const c = CargoController.to;
  const empty = (board === 'free' ? c.freeCargoes : c.periodicCargoes).length === 0;
  // the free board's cards change every second while on the screen: painted whole, each change
  // would make the browser lay out the layers of all 500 cards again, so it paints a band
  const paint = board === 'free' ? 'board-list' : 'board-list long-list';
  return (
    <RefreshList className={paint} canLoadMore={!empty} onRefresh={board === 'free' ? () => refreshBoard(board) : undefined} onLoadMore={() => loadMoreBoard(board)}>
      {children}
    </RefreshList>
  );
});

function EmptyButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className="board-empty-button">
      <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 140, height: 44 }} onPressed={onPressed}>
        <span className="t-label-medium board-on-primary">{label}</span>
      </ElevatedButtonWidget>
    </div>
  );
}

/**
 * A board without cargoes: with filters in use, the way to see them all. On the periodic board a
 * driver with selections is told they took all there was, and led to them while he holds a turn.
 */
export const EmptyBoard = observer(function EmptyBoard({ board, turnId = 0 }: { board: Board; turnId?: number }) {
  const c = CargoController.to;
  const filtered = c.filterApplied;
  const allSelected = board === 'periodic' && c.selectedCargoes.length > 0;
  let text = filtered ? 'در فیلتر های انتخابی باری موجود نمیباشد.' : 'در حال حاضر باری موجود نمیباشد.';
  let control = filtered ? <EmptyButton label="نمایش همه" onPressed={() => unawaited(showAll(board))} /> : undefined;
  if (allSelected) {
    text = filtered ? 'در فیلتر های انتخابی تمامی بار های موجود انتخاب شدند.' : 'تمامی بارهای موجود انتخاب شده اند.';
    control = turnId !== 0 ? <EmptyButton label="بارهای انتخابی" onPressed={() => void nav.to('/SelectedCargoView', 1)} /> : undefined;
  }
  return (
    <div className="board-empty" data-testid="board-empty">
      <NoItemWidget image={Assets.images.noCargo.image(140, { width: 140 })} text={text} spaceAbove={48} control={control} />
    </div>
  );
});

/** "تغییر سالن", only while the terminal has several open lounges. */
export const ChangeLoungeButton = observer(function ChangeLoungeButton() {
  if (!LoungeController.to.severalOpen) return null;
  const label = <span className="t-label-medium board-on-primary">تغییر سالن</span>;
  return (
    <div className="board-fab-place">
      <FeatureOverlay
        featureId="changeLounge"
        tapTarget={<span className="t-label-small">تغییر سالن</span>}
        title="تغییر سالن"
        description="برای دیدن بارهای سالنهای دیگر، میتوانید از این بخش، سالن را تغییر دهید."
        contentLocation="above"
      >
        <button type="button" className="board-fab" onClick={() => unawaited(changeLounge())}>
          {label}
        </button>
      </FeatureOverlay>
    </div>
  );
});

function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="cargo-card-column">
      <span className="t-body-small cargo-card-caption">{label}</span>
      <span className="t-label-large cargo-card-value">{children}</span>
    </div>
  );
}

/**
 * Each cargo with a key that stays its own when other cards leave: a cargo may come twice across
 * pages, so its id counts how often it came before. (Keys by place would redraw every later card.)
 */
export function keyedByOccurrence(cargoes: readonly CargoData[]): [string, CargoData][] {
  const seen = new Map<number, number>();
  return cargoes.map((c) => {
    const n = seen.get(c.id) ?? 0;
    seen.set(c.id, n + 1);
    return [`${c.id}-${n}`, c];
  });
}

/** How many cards of the free board are laid out together. */
const BLOCK_CARDS = 10;

/**
 * Keyed cards in runs, each card staying in the block of ten it first came in (`blocks` remembers
 * it for the board's life). A card that changes then makes the browser lay out its block, not every
 * card of the board; a card leaving moves no other card to another block, which would draw it anew.
 */
export function inBlocks<T>(entries: readonly [string, T][], blocks: Map<string, number>, size = BLOCK_CARDS): [string, [string, T][]][] {
  const runs: [string, [string, T][]][] = [];
  const runsOfBlock = new Map<number, number>();
  let last: number | undefined;
  for (const entry of entries) {
    let block = blocks.get(entry[0]);
    if (block === undefined) {
      block = Math.floor(blocks.size / size);
      blocks.set(entry[0], block);
    }
    if (block !== last) {
      // a block split by a reordered page gets a run for each part
      const n = runsOfBlock.get(block) ?? 0;
      runsOfBlock.set(block, n + 1);
      runs.push([`${block}-${n}`, []]);
      last = block;
    }
    runs[runs.length - 1][1].push(entry);
  }
  return runs;
}

/** A card's "انتخاب" on either board: the overlay covers the carrier sheet's code loading too, and a second tap meanwhile starts nothing. */
export const takeCargo = lazyOpener(
  () => import('./select_carrier_sheet'),
  (m, take: (carrierSheet: CarrierSheetOpener) => Promise<void>) => take(m.carrierSheet),
);

export interface CargoCardProps {
  cargo: CargoData;
  /** The free board's online window: the bar above the card and the "مهلت رزرو" column. */
  countDown?: { bar: ReactNode; text: ReactNode };
  /** The periodic board's "بار اعتباری" badge for a credit cargo. */
  showCredit?: boolean;
  /** Between a field's caption and its value. */
  fieldGlue?: string;
  onSelect: () => void;
  cardRef?: (el: HTMLElement | null) => void;
}

function CheckIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One cargo of a board. */
export function CargoCard({ cargo, countDown, showCredit = false, fieldGlue = ' : ', onSelect, cardRef }: CargoCardProps) {
  return (
    <article ref={cardRef} className="cargo-card long-list-row" data-testid="cargo-card" data-cargo={cargo.id}>
      {countDown ? <div className="cargo-card-bar">{countDown.bar}</div> : null}
      <div className="cargo-card-head">
        <span className="cargo-card-stripe" />
        <div className="cargo-card-product">
          <span className="t-label-large">{`${cargo.productName} | ${cargo.packagingName}`}</span>
          <span className="t-body-small cargo-card-muted">{cargo.cargoConditions}</span>
        </div>
        <div className="cargo-card-loader">
          <span className="t-label-large">{cargo.loaderTypeName}</span>
          <span className="t-body-small cargo-card-muted">{`${cargo.remaining} دستگاه`}</span>
        </div>
      </div>
      <div className="cargo-card-route">
        <span className="cargo-card-place">
          <IconPicture icon={<PinIcon filled={false} color="#4CAF50" />} />
          <span className="t-body-medium">{`مبدا: ${cargo.formatSource}`}</span>
        </span>
        <span className="cargo-card-route-line" />
        <span className="cargo-card-place">
          <IconPicture icon={<PinIcon filled color="#FF0034" />} />
          <span className="t-body-medium">{`مقصد: ${cargo.formatDestination}`}</span>
        </span>
      </div>
      <div className="cargo-card-columns">
        {countDown ? <Column label="مهلت رزرو">{countDown.text}</Column> : null}
        <Column label="صافی کرایه">
          {cargo.feeTypeText !== '' ? <small className="cargo-card-fee-type">{cargo.feeTypeText}</small> : null}
          <span className="cargo-card-fare">{fareText(cargo.cargoMinFee, cargo.cargoMaxFee)}</span>
        </Column>
        <Column label="تناژ">
          <bdi dir="ltr">{`${tonnageText(cargo.tonnage)} - ${tonnageText(cargo.maxTonnage)}`}</bdi>
        </Column>
        <Column label="زمان بارگیری">{cargo.loadTime}</Column>
      </div>
      {cargo.fields.map((f, i) => (
        <div key={i} className="t-body-small cargo-card-field">
          {`${f.item1}${fieldGlue}`}
          {f.item2}
        </div>
      ))}
      {cargo.description !== null && cargo.description !== '' ? <p className="t-body-small cargo-card-description">{`توضیحات: ${cargo.description}`}</p> : null}
      <div className="cargo-card-actions">
        {showCredit && cargo.isCredit ? (
          <span className="t-label-small cargo-card-credit" data-testid="credit-badge">
            <IconPicture icon={<CheckIcon />} color="#ffffff" />
            بار اعتباری
          </span>
        ) : null}
        <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 96, height: 36 }} onPressed={onSelect}>
          <span className="t-label-medium board-on-primary">انتخاب</span>
        </ElevatedButtonWidget>
      </div>
    </article>
  );
}
