/*
 * Draws grey or themed skeletons that stand in for screens while their content loads. Each layout
 * is a static tree of bars, tags, cards and gaps inside one Shimmer, which sets the colour class
 * that the bones inside it depend on. The bones give only size and shape, so colours stay out of
 * the layouts. LineShimmer is the exception in structure: it brings its own container and needs no
 * Shimmer around it. The layouts take no props and hold no state, and shimmerLayouts collects them
 * by name.
 */
import type { CSSProperties, ReactNode } from 'react';
import './shimmers.css';

/**
 * React turns a plain number into px, while a string passes through as written, as in '25vw' or
 * 'auto'.
 */
type Len = number | string;

/**
 * Physical sides in px, which do not swap in a right-to-left page.
 */
interface Inset {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** One shimmering bar of its own (grey towards the surface colour, one sweep a second). */
export function LineShimmer({ width, height, radius, inset }: { width: Len; height: Len; radius: number; inset?: number | Inset }) {
  // A number pads all sides, and 0 counts as a number here. An Inset is written in CSS order, top
  // right bottom left, with absent sides as 0: { top: 4, left: 8 } gives "4px 0px 0px 8px".
  // Without an inset no inline padding is set, so the stylesheet decides.
  const padding =
    typeof inset === 'number'
      ? inset
      : inset
        ? `${inset.top ?? 0}px ${inset.right ?? 0}px ${inset.bottom ?? 0}px ${inset.left ?? 0}px`
        : undefined;
  return (
    <div className="shimmer shimmer-line" style={{ padding }} aria-hidden data-testid="line-shimmer">
      <div className="sh-bone" style={{ width, height, borderRadius: radius }} />
    </div>
  );
}

/**
 * The caller's style is spread last, so it can override width, height and radius as well as add
 * margins. Keep backgrounds out of it: the colour has to come from the Shimmer's class, and the
 * tests check this on each bone.
 */
function Bar({ w, h, r = 5, style }: { w: Len; h: Len; r?: number; style?: CSSProperties }) {
  return <div className="sh-bone" style={{ width: w, height: h, borderRadius: r, ...style }} />;
}

/** A bar whose corners on one side (the inner side of a card's end edge) are round. */
function Tag({ w, h }: { w: number; h: number }) {
  // No borderRadius is set inline, since it would win over the corners that the sh-tag class
  // gives.
  return <div className="sh-bone sh-tag" style={{ width: w, height: h }} />;
}

/**
 * Size, margin and padding come from each layout through `style`, which also overrides what the
 * sh-card class sets, such as the direction in the cards that lay their content in a row.
 */
function Card({ children, style, className }: { children?: ReactNode; style?: CSSProperties; className?: string }) {
  return <div className={`sh-card${className ? ' ' + className : ''}`} style={style}>{children}</div>;
}

/**
 * Callers give one dimension and the other stays 0. With flex 'none' the gap keeps its size when a
 * flex parent runs short of room.
 */
const Gap = ({ h = 0, w = 0 }: { h?: number; w?: number }) => <div style={{ height: h, width: w, flex: 'none' }} />;
const Row = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => <div className="sh-row" style={style}>{children}</div>;
const Col = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => <div className="sh-col" style={style}>{children}</div>;

/**
 * The container of a whole layout. `name` ends up in data-shimmer, where the tests look it up, so
 * it must match the layout's key in shimmerLayouts. `list` is on unless switched off and `fill` is
 * off unless asked for; both only add a class. The style goes on the container, not on the cards.
 */
function Shimmer({ name, grey, list = true, fill, children, style }: { name: string; grey?: boolean; list?: boolean; fill?: boolean; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className={`shimmer ${grey ? 'shimmer-grey' : 'shimmer-themed'}${list ? ' sh-list' : ''}${fill ? ' sh-fill' : ''}`}
      data-shimmer={name}
      aria-busy="true"
      style={style}
    >
      {children}
    </div>
  );
}

/**
 * Calls `f` with 0 to n - 1. The index also serves as the React key, which is enough because these
 * rows are never reordered or removed.
 */
const times = (n: number, f: (i: number) => ReactNode) => Array.from({ length: n }, (_, i) => f(i));

/** The three columns with thin rules between them, shared by the bill and turn cards. */
function ThreeColumns() {
  // The columns differ only in width: 25vw + 27vw + 25vw take 77vw, and the row centres them
  // together with the rules.
  const column = (w: string) => (
    <Col style={{ width: w, alignItems: 'center' }}>
      <Bar w={70} h={12} />
      <Gap h={6} />
      <Bar w={70} h={12} />
    </Col>
  );
  // One element used in two places; React elements are plain descriptions, so each use gets its
  // own DOM node.
  const rule = <div className="sh-rule" />;
  return (
    <Row style={{ justifyContent: 'center' }}>
      {column('25vw')}
      {rule}
      {column('27vw')}
      {rule}
      {column('25vw')}
    </Row>
  );
}

/**
 * The card pads its start side but sets no padding on the end side, which leaves the Tag free to
 * sit against that edge. The height is fixed at 240, and the spacers take the place of fixed gaps
 * where the free room should go.
 */
export function AllJazbListViewShimmer() {
  return (
    <Shimmer name="AllJazbListViewShimmer">
      {times(5, (i) => (
        <Card key={i} style={{ height: 240, borderRadius: 8, margin: '4px 8px', paddingBlock: 12, paddingInlineStart: 12 }}>
          <Row style={{ alignItems: 'flex-start' }}>
            <Row>
              <Bar w={100} h={20} />
              <Gap w={8} />
              <Bar w={150} h={20} />
            </Row>
            <div className="sh-spacer" />
            <Tag w={70} h={25} />
          </Row>
          <Gap h={12} />
          <Col>
            <Bar w={80} h={15} />
            <Gap h={10} />
            <Bar w={80} h={15} />
            <Gap h={10} />
            <Bar w={80} h={15} />
          </Col>
          <div className="sh-spacer" />
          <Col>
            <Bar w={170} h={20} />
            <Gap h={20} />
            <Bar w={170} h={20} />
          </Col>
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * By the inline sizes a card needs 12 of padding, 25 for the row with the Tag, 16 of gap, 30 for
 * the columns (12 + 6 + 12) and 28 of gap, 111 of its 150px. A taller part has to stay within the
 * rest.
 */
export function BillListViewShimmer() {
  return (
    <Shimmer name="BillListViewShimmer">
      <Gap h={4} />
      {times(10, (i) => (
        <Card key={i} style={{ height: 150, borderRadius: 8, margin: '4px 8px', paddingTop: 12, paddingInlineStart: 12 }}>
          <Row>
            <Bar w={70} h={20} />
            <div className="sh-spacer" />
            <Tag w={80} h={25} />
          </Row>
          <Gap h={16} />
          <ThreeColumns />
          <Gap h={28} />
        </Card>
      ))}
    </Shimmer>
  );
}

/** Grey in both themes. */
export function BillLogsListShimmer() {
  // The only layout that passes `grey`, and the tests expect the grey class under exactly this
  // name. The cards set no height, so they grow with their four rows.
  return (
    <Shimmer name="BillLogsListShimmer" grey>
      {times(5, (i) => (
        <Card key={i} style={{ borderRadius: 10, margin: 5, padding: 8 }}>
          {times(4, (j) => (
            <Row key={j} style={{ justifyContent: 'space-between', margin: '4px 0' }}>
              <Bar w={100} h={10} />
              <Bar w={130} h={10} />
            </Row>
          ))}
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * The cards have no vertical padding; justifyContent places the 20px row in the middle of the 60px
 * height.
 */
export function BottomSheetsShimmer() {
  return (
    <Shimmer name="BottomSheetsShimmer">
      {times(2, (i) => (
        <Card key={i} style={{ height: 60, borderRadius: 10, margin: 5, padding: '0 10px', justifyContent: 'center' }}>
          <Row style={{ justifyContent: 'space-between' }}>
            <Bar w={100} h={20} />
            <Bar w={100} h={20} />
          </Row>
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * No height is set here: the left column decides it, with 15 + 16 + 35 + 16 + 15 = 97px between
 * the card's paddings.
 */
export function DiscountCodeViewShimmer() {
  return (
    <Shimmer name="DiscountCodeViewShimmer">
      {times(2, (i) => (
        <Card key={i} style={{ borderRadius: 8, margin: 4, padding: '16px 12px' }}>
          <Row style={{ justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <Col>
              <Bar w={60} h={15} />
              <Gap h={16} />
              <Bar w={150} h={35} />
              <Gap h={16} />
              <Bar w={200} h={15} />
            </Col>
            <Bar w={50} h={15} />
          </Row>
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * A single block two thirds of the viewport high. Width 'auto' lets the 14px side margins come out
 * of the available width; '100%' would add them on top.
 */
export function FAQViewShimmer() {
  return (
    <Shimmer name="FAQViewShimmer" list={false}>
      <Bar w="auto" h="66.667vh" r={14} style={{ margin: '8px 14px' }} />
    </Shimmer>
  );
}

/**
 * Bars and gaps come to 20 + 12 + 15 + 20 + 15 + 18 + 15 = 115px, or 139 with the padding, within
 * the card's 180.
 */
export function SelectedCargoViewShimmer() {
  return (
    <Shimmer name="SelectedCargoViewShimmer" style={{ paddingTop: 8, paddingBottom: 8 }}>
      {times(4, (i) => (
        <Card key={i} style={{ height: 180, borderRadius: 10, margin: '5px 10px', padding: 12 }}>
          <Bar w={130} h={20} />
          <Gap h={12} />
          <Bar w={150} h={15} />
          <Gap h={20} />
          <Bar w={150} h={15} />
          <Gap h={18} />
          <Row style={{ justifyContent: 'space-between' }}>
            <Bar w={120} h={15} />
            <Bar w={70} h={15} />
          </Row>
        </Card>
      ))}
    </Shimmer>
  );
}

/** Items for the terminal list's own scrolling list. */
export function TerminalSliverListViewShimmer() {
  // `list` is off because the scrolling list around these items belongs to the caller. In each
  // card the first bar is as high as the card, and overflow 'hidden' clips it to the card's
  // rounded corners.
  return (
    <Shimmer name="TerminalSliverListViewShimmer" list={false}>
      {times(5, (i) => (
        <Card key={i} style={{ height: 80, borderRadius: 5, margin: 5, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
          <Bar w={70} h={80} />
          <Gap w={12} />
          <Col>
            <Bar w={100} h={20} />
            <Gap h={8} />
            <Bar w={160} h={30} />
          </Col>
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * A radius of 30 on a 60px square makes a circle. With margins each takes 92px, so ten side by
 * side need 920px; flex 'none' keeps them round where a narrower strip would squeeze them.
 */
export function TerminalSliverFavoriteListViewShimmer() {
  return (
    <Shimmer name="TerminalSliverFavoriteListViewShimmer" list={false} style={{ height: 120 }}>
      <div className="sh-strip">
        {times(10, (i) => (
          <Bar key={i} w={60} h={60} r={30} style={{ margin: '8px 16px', flex: 'none' }} />
        ))}
      </div>
    </Shimmer>
  );
}

/**
 * The column is 65px high and its three bars take 45, so space-between leaves 10px between
 * neighbours.
 */
export function TicketListViewShimmer() {
  return (
    <Shimmer name="TicketListViewShimmer">
      {times(10, (i) => (
        <Card key={i} style={{ height: 80, borderRadius: 5, margin: '4px 8px', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
          <Bar w={70} h={80} />
          <Gap w={12} />
          <Col style={{ justifyContent: 'space-between', height: 65 }}>
            <Bar w={120} h={15} />
            <Bar w={120} h={15} />
            <Bar w={120} h={15} />
          </Col>
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * The last of the five lines drops its margin, so they take 5 × 15 + 4 × 8 = 107px. With the 60px
 * top row and the 10px gap that is 177, or 197 with the padding, which nearly uses up the 200px
 * card.
 */
export function TransacionViewShimmer() {
  return (
    <Shimmer name="TransacionViewShimmer">
      {times(4, (i) => (
        <Card key={i} style={{ height: 200, borderRadius: 5, margin: 5, padding: 10 }}>
          <Row style={{ alignItems: 'flex-start' }}>
            <Bar w={70} h={60} />
            <Gap w={10} />
            <Col>
              <Bar w={60} h={20} />
              <Gap h={8} />
              <Bar w={100} h={15} />
            </Col>
          </Row>
          <Gap h={10} />
          {times(5, (j) => (
            <Bar key={j} w={140} h={15} style={{ marginBottom: j < 4 ? 8 : 0 }} />
          ))}
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * Spacers above and below the columns share the free height, where BillListViewShimmer uses fixed
 * gaps, so a change of the card's height needs no new gap sizes.
 */
export function TurnListViewShimmer() {
  return (
    <Shimmer name="TurnListViewShimmer">
      {times(10, (i) => (
        <Card key={i} style={{ height: 110, borderRadius: 8, margin: '4px 8px', paddingTop: 12, paddingInlineStart: 12 }}>
          <Row>
            <Row>
              <Bar w={70} h={15} />
              <Gap w={4} />
              <Bar w={80} h={15} />
            </Row>
            <div className="sh-spacer" />
            <Tag w={80} h={25} />
          </Row>
          <div className="sh-spacer" />
          <ThreeColumns />
          <div className="sh-spacer" />
        </Card>
      ))}
    </Shimmer>
  );
}

/** Fills the free height of its screen. */
export function NewsViewShimmer() {
  // flex 'none' keeps each bar 110px high; ten of them would otherwise be shrunk to fit a shorter
  // screen.
  return (
    <Shimmer name="NewsViewShimmer" fill>
      {times(10, (i) => (
        <Bar key={i} w="auto" h={110} style={{ margin: 8, flex: 'none' }} />
      ))}
    </Shimmer>
  );
}

/**
 * No gaps are given: space-between spreads the three lines, 20, 20 and 35px high, over the card's
 * height.
 */
export function VehicleListViewShimmer() {
  return (
    <Shimmer name="VehicleListViewShimmer">
      {times(2, (i) => (
        <Card key={i} style={{ height: 120, borderRadius: 10, margin: 5, padding: '8px 10px', justifyContent: 'space-between' }}>
          <Row style={{ justifyContent: 'space-between' }}>
            <Bar w={130} h={20} />
            <Bar w={130} h={20} />
          </Row>
          <Bar w={130} h={20} />
          <Bar w={180} h={35} />
        </Card>
      ))}
    </Shimmer>
  );
}

/**
 * Widths in vw follow the screen. The fifth bar has no margin, so the Gap after it alone sets the
 * 20px before the last bar.
 */
export function RateReviewViewShimmer() {
  return (
    <Shimmer name="RateReviewViewShimmer" list={false}>
      <div className="sh-band">
        <Bar w={80} h={30} />
        <Gap h={20} />
        <Bar w={220} h={30} />
      </div>
      <Gap h={35} />
      <Col style={{ alignItems: 'center' }}>
        {times(5, (i) => (
          <Bar key={i} w="66.667vw" h={12} style={{ marginBottom: i < 4 ? 14 : 0 }} />
        ))}
        <Gap h={20} />
        <Bar w="40vw" h={15} />
      </Col>
    </Shimmer>
  );
}

/** Every placeholder layout by name (the development gallery lists them). */
export const shimmerLayouts = {
  AllJazbListViewShimmer,
  BillListViewShimmer,
  BillLogsListShimmer,
  BottomSheetsShimmer,
  DiscountCodeViewShimmer,
  FAQViewShimmer,
  SelectedCargoViewShimmer,
  TerminalSliverListViewShimmer,
  TerminalSliverFavoriteListViewShimmer,
  TicketListViewShimmer,
  TransacionViewShimmer,
  TurnListViewShimmer,
  NewsViewShimmer,
  VehicleListViewShimmer,
  RateReviewViewShimmer,
};
