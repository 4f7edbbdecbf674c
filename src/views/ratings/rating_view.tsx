/*
 * Draws the rating screen and its comment sheet, and connects both to the shared cargo controller.
 * The route's arguments give the entity type, entity id and load id; the type picks the wording,
 * and all three go into sendRate. Stars, ticks and the submitted comment live in the cargo
 * controller, while the selected tab and the text being typed belong to the screen itself. Opening
 * the screen starts a fresh rating and leaving it clears the submitted comment. Typed text reaches
 * the controller only through the sheet's button, so it has to be submitted there before the
 * rating is sent.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CargoController } from '../../controllers/cargo';
import { CommonController } from '../../controllers/common_controller';
import { rateStars, startRating, toggleRatingTick, writeRateDescription } from '../../controllers/ratings/rating_choice';
import { nav, type PageProps } from '../../framework/navigator';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { closeKeyboardOutsideFields } from '../shared/screen_parts';
import { QuestionAnswerIcon, StarIcon } from '../shared/main_screen_icons';
import { FeatureTiles, SendRatingButton } from './rating_tiles';
import './rating_view.css';

/**
 * Ordered from one star to five and read at score - 1: a score of 4 gives index 3, "خوب". The
 * score therefore has to stay within 1 to 5 for a label to appear.
 */
export const SCORE_LABELS = ['خیلی بد', 'بد', 'معمولی', 'خوب', 'خیلی خوب'];

const NOTICE = [
  'کاربر گرامی توجه داشته باشید:',
  '• از توهین به افراد خودداری کنید.',
  '• نظرات خود را به شیوه محترمانه و موضوعی ارائه دهید.',
  '• پیشنهادات و انتقادات خود را با رویکرد سازنده و همکارانه ارائه دهید.',
];

/** The entity a rating is about: 3 the carrier, anything else the producer. */
export function entityWord(entityType: number): string {
  return entityType === 3 ? 'باربری' : 'تولیدی';
}

/** The route's three numbers: entity type, entity id, load id. */
function routeNumbers(args: unknown): [number, number, number] {
  // A missing or non-numeric argument becomes 0 instead of raising an error: [3, '22', 8104] gives
  // [3, 0, 8104], and arguments that are no array give three zeros. A type of 0 then reads as the
  // producer.
  const list = Array.isArray(args) ? args : [];
  const n = (i: number) => (typeof list[i] === 'number' ? (list[i] as number) : 0);
  return [n(0), n(1), n(2)];
}

/**
 * Edits the text controller it is handed and does not read the stored description. A tap outside
 * the field takes the focus away and so closes the keyboard.
 */
function CommentSheet({ word, comment, cargo }: { word: string; comment: TextEditingController; cargo: CargoController }) {
  return (
    <div className="rating-comment-sheet" onClick={closeKeyboardOutsideFields}>
      {closeButton(`نوشتن نظر درباره ${word}`)}
      <div className="rating-comment-body">
        <div className="rating-comment-notice">
          {NOTICE.map((line, i) => (
            <p key={i} className="t-body-small">
              {line}
            </p>
          ))}
        </div>
        <TextFieldWidget
          type={TextFieldWidgetType.other}
          controller={comment}
          hintText="نظر خود را اینجا بنویسید ..."
          keyboardType="multiline"
          maxLength={500}
          maxLines={8}
          textAlign="right"
          textDirection="rtl"
          textInputAction="done"
        />
        <SheetSubmit comment={comment} cargo={cargo} />
      </div>
    </div>
  );
}

function SheetSubmit({ comment, cargo }: { comment: TextEditingController; cargo: CargoController }) {
  // Reads the top route once, when the button mounts, and keeps it. The press then closes that
  // route, even if another one has come to the top since.
  const [route] = useState(() => nav.top);
  return (
    <ElevatedButtonWidget
      primaryColor="var(--primary)"
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: '100%', height: 48 }}
      onPressed={() => {
        // Copies the text as it is at the moment of the press, before the route is closed; an
        // empty field stores an empty comment and so brings the row's prompt back.
        writeRateDescription(cargo, comment.text);
        if (route) nav.close(route);
      }}
    >
      <span className="t-label-medium">ثبت نظر</span>
    </ElevatedButtonWidget>
  );
}

/** The comment sheet; only "ثبت نظر" takes the text, which the field keeps for the next opening. */
export function writeCommentRatingBottonSheet(word: string, comment: TextEditingController, cargo: CargoController): void {
  // Dismissing the sheet by the barrier or a drag does not pass through its button, so the stored
  // comment stays as it was.
  nav.openBottomSheet(() => <CommentSheet word={word} comment={comment} cargo={cargo} />, {
    name: 'writeCommentRatingBottonSheet',
    dismissible: true,
    enableDrag: true,
    isScrollControlled: true,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
  });
}

/**
 * As an observer it redraws when the score changes. Colour and selection differ: at a score of 3
 * the first three stars are filled, but only the third is checked, as a radio group needs. The ltr
 * direction keeps star 1 on the left within a right-to-left layout.
 */
const Stars = observer(function Stars({ cargo, onRate }: { cargo: CargoController; onRate: (stars: number) => void }) {
  return (
    <div className="rating-stars" dir="ltr" role="radiogroup" aria-label="امتیاز">
      {[1, 2, 3, 4, 5].map((s) => (
        <button key={s} type="button" role="radio" aria-checked={cargo.score === s} aria-label={`${s} ستاره`} className="rating-star" onClick={() => onRate(s)}>
          <StarIcon size={44} color={s <= cargo.score ? 'var(--primary)' : '#BDBDBD'} />
        </button>
      ))}
    </div>
  );
});

/** Rating a load's carrier or producer: stars, the features of each tab and a comment, sent together. */
export const RatingView = observer(function RatingView({ args }: PageProps) {
  const cargo = CargoController.to;
  const common = CommonController.to;
  const [entityType, entityId, loadId] = routeNumbers(args);
  const word = entityWord(entityType);
  // Created once and held here, above the sheet, so the typed text outlives each closing of the
  // sheet and goes when the screen does.
  const [comment] = useState(() => new TextEditingController());
  // 0 is the positive page and 1 the negative. Both pages stay mounted side by side; index 1
  // shifts the track by 50% of its own width, and the page out of view is made inert so that it
  // takes no focus or taps.
  const [tab, setTab] = useState(0);
  // A ref, because the start of a touch is needed only when it ends and should not cause a render.
  const touchX = useRef<number | null>(null);

  // A layout effect runs before the browser paints, so the stars and ticks of an earlier, unsent
  // rating do not flash up on opening.
  useLayoutEffect(() => {
    startRating(cargo);
  }, [cargo]);
  // Only the cleanup does something: on leaving, the stored comment is emptied so that it cannot
  // join the next rating.
  useEffect(() => () => writeRateDescription(cargo, ''), [cargo]);

  // One or two stars open the negative tab, three to five the positive one, replacing a tab the
  // user chose by hand. The tabs can still be changed afterwards without touching the score.
  const rate = (stars: number) => {
    rateStars(cargo, stars);
    setTab(stars > 2 ? 0 : 1);
  };

  return (
    <div className="rating-view" data-screen="RatingView">
      {appBarWidget(`امتیازدهی به ${word}`)}
      <div className="rating-stars-block">
        <Stars cargo={cargo} onRate={rate} />
        <span className="t-headline-large rating-score-label" data-testid="score-label">
          {SCORE_LABELS[cargo.score - 1]}
        </span>
      </div>
      <div className="rating-strip" />
      <div className="rating-tabs" role="tablist">
        {['نقاط مثبت', 'نقاط منفی'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} className={`rating-tab t-title-small${tab === i ? ' is-selected' : ''}`} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div
        className="rating-pages"
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => {
          const from = touchX.current;
          // A lifted finger is no longer in touches, so its last position comes from
          // changedTouches.
          const x = e.changedTouches[0]?.clientX;
          touchX.current = null;
          // Less than 50 pixels sideways counts as a tap or a scroll: 200 to 240 is ignored, while
          // 200 to 260 opens the second tab and 260 to 200 the first. Vertical movement is not
          // measured. A swipe towards the tab already shown changes nothing.
          if (from === null || x === undefined || Math.abs(x - from) < 50) return;
          // right to left: the second tab lies to the left
          setTab(x > from ? 1 : 0);
        }}
      >
        <div className="rating-pages-track" style={{ transform: `translateX(${tab * 50}%)` }}>
          <div className="rating-page" role="tabpanel" aria-label="نقاط مثبت" aria-hidden={tab !== 0} inert={tab !== 0}>
            <FeatureTiles features={common.positiveFeatures} ticks={cargo.positiveFeatures} tone="positive" onToggle={(f) => toggleRatingTick(cargo, 'positive', f)} spaceAbove={70} />
          </div>
          <div className="rating-page" role="tabpanel" aria-label="نقاط منفی" aria-hidden={tab !== 1} inert={tab !== 1}>
            <FeatureTiles features={common.negativeFeatures} ticks={cargo.negativeFeatures} tone="negative" onToggle={(f) => toggleRatingTick(cargo, 'negative', f)} spaceAbove={70} />
          </div>
        </div>
      </div>
      <div className="rating-bottom">
        <button type="button" className="rating-comment-row" onClick={() => writeCommentRatingBottonSheet(word, comment, cargo)}>
          <QuestionAnswerIcon size={22} color="#616161" />
          <span className="t-body-medium rating-comment-text">{cargo.rateDescription !== '' ? cargo.rateDescription : `نوشتن نظر درباره ${word}`}</span>
        </button>
        <SendRatingButton onSend={() => cargo.sendRate(entityId, loadId, entityType)} />
      </div>
    </div>
  );
});
