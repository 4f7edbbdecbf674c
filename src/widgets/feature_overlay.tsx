import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { keyValueStore } from '../platform/key_value_store';
import { nav, type AppRoute } from '../framework/navigator';
import { useRoute } from '../framework/hosts';
import { snackbarQueue } from '../framework/snackbar';
import './feature_overlay.css';

/** Opening, completing and dismissing a tip all take this long. */
export const TIP_ANIMATION_MS = 250;

const stepKey = (stepId: string) => `featureTourStep_${stepId}`;

type Phase = 'opening' | 'shown' | 'closing';

/**
 * The running tour: its remaining step ids, the one on screen first. That is the first step whose
 * control is shown; a step whose control is absent (a conditional chip or button) waits behind it
 * until the control appears.
 */
export class FeatureTour {
  steps: string[] = [];
  phase: Phase = 'opening';
  /** How many controls of each step are mounted. */
  private readonly shown = observable.map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<FeatureTour, 'advance' | 'setPhase' | 'open'>(this, {
      steps: observable.ref,
      phase: observable,
      start: action,
      dismiss: action,
      advance: action,
      setPhase: action,
      open: action,
      controlShown: action,
      controlGone: action,
    });
  }

  get activeStep(): string | undefined {
    return this.phase === 'closing' ? undefined : this.steps[0];
  }

  /** The step whose tip is drawn, closing animation included. */
  get drawnStep(): string | undefined {
    return this.steps[0];
  }

  isCompleted(stepId: string): boolean {
    return keyValueStore.read<boolean>(stepKey(stepId)) === true;
  }

  /** Runs the steps not completed on this device, in the order given. */
  start(stepIds: string[]) {
    clearTimeout(this.timer);
    this.steps = stepIds.filter((id) => !this.isCompleted(id));
    this.open();
  }

  /** The tip's target was tapped: remember the step and go on to the next one. */
  async complete(stepId: string) {
    if (this.activeStep !== stepId) return;
    this.setPhase('closing');
    // the cache has the value at once; a failed disk write only means the tip may come back next run
    await keyValueStore.write(stepKey(stepId), true).catch(() => {});
    this.later(() => this.advance(stepId));
  }

  /** Ends the tour without completing its steps (their screen has gone). */
  dismiss(stepIds?: string[]) {
    if (stepIds && !this.steps.some((s) => stepIds.includes(s))) return;
    if (!this.steps.length) return;
    this.phase = 'closing';
    this.later(() => this.advance(undefined, true));
  }

  /** A step's control is on the screen: a tour waiting for it goes on there. */
  controlShown(stepId: string) {
    this.shown.set(stepId, (this.shown.get(stepId) ?? 0) + 1);
    if (this.phase !== 'closing' && !this.isShown(this.steps[0]) && this.steps.includes(stepId)) this.open();
  }

  /** A step's control has gone: its tip goes with it and the tour goes on with the steps shown. */
  controlGone(stepId: string) {
    const left = (this.shown.get(stepId) ?? 1) - 1;
    if (left > 0) this.shown.set(stepId, left);
    else this.shown.delete(stepId);
    if (left <= 0 && this.steps[0] === stepId && this.phase !== 'closing') this.open();
  }

  private advance(completed: string | undefined, all = false) {
    this.steps = all ? [] : this.steps.filter((s) => s !== completed);
    this.open();
  }

  private open() {
    clearTimeout(this.timer);
    this.phase = 'opening';
    const next = this.steps.find((s) => this.isShown(s));
    if (next === undefined) return;
    // the steps waiting for their controls keep their order behind it
    if (next !== this.steps[0]) this.steps = [next, ...this.steps.filter((s) => s !== next)];
    this.later(() => this.setPhase('shown'));
  }

  private isShown(stepId: string | undefined): boolean {
    return stepId !== undefined && this.shown.has(stepId);
  }

  private setPhase(phase: Phase) {
    this.phase = phase;
  }

  private later(fn: () => void) {
    clearTimeout(this.timer);
    this.timer = setTimeout(fn, TIP_ANIMATION_MS);
  }

  /** Tests only. */
  reset() {
    clearTimeout(this.timer);
    this.advance(undefined, true);
    this.setPhase('opening');
  }
}

export const featureTour = new FeatureTour();

/** Starts the screen's tour after its first frame; leaving the screen ends it. */
export function useFeatureTour(stepIds: string[]) {
  const ids = useRef(stepIds);
  useEffect(() => {
    const steps = ids.current;
    const frame = requestAnimationFrame(() => featureTour.start(steps));
    return () => {
      cancelAnimationFrame(frame);
      featureTour.dismiss(steps);
    };
  }, []);
}

export type ContentLocation = 'above' | 'below' | 'trivial';

export interface FeatureOverlayProps {
  featureId: string;
  /** Drawn inside the highlight circle; tapping it completes the step. */
  tapTarget: ReactNode;
  title: string;
  description: string;
  /** The control that the tip belongs to. */
  children: ReactNode;
  contentLocation?: ContentLocation;
}

function useOptionalRoute(): AppRoute | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(anchor: HTMLElement | null): Rect {
  const el = (anchor?.firstElementChild as HTMLElement | null) ?? anchor;
  const r = el?.getBoundingClientRect();
  return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : { x: 0, y: 0, width: 0, height: 0 };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Tips are drawn inside the app's root, over pages, dialogs and sheets but under
 * the snack bar and the busy overlay, which must stay visible and keep taking taps.
 */
function tipHost(): HTMLElement {
  return document.querySelector<HTMLElement>('.fw-root') ?? document.body;
}

/** A first-visit tip around `children`, shown while the running tour is at its step. */
export const FeatureOverlay = observer(function FeatureOverlay({
  featureId,
  tapTarget,
  title,
  description,
  children,
  contentLocation = 'trivial',
}: FeatureOverlayProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const route = useOptionalRoute();
  // a tip waits while another page, a dialog or a sheet covers its route
  const onScreen = !route || nav.top === route;
  // and while a snack bar shows, which would lie over it (its layer takes every tap meanwhile)
  const drawn = onScreen && !snackbarQueue.current && featureTour.drawnStep === featureId;
  const [rect, setRect] = useState<Rect | null>(null);

  useEffect(() => {
    featureTour.controlShown(featureId);
    return () => featureTour.controlGone(featureId);
  }, [featureId]);

  useLayoutEffect(() => {
    if (!drawn) return;
    const update = () => {
      const next = measure(anchor.current);
      setRect((last) => (last && sameRect(last, next) ? last : next));
    };
    update();
    // the page may still be sliding in as its tip comes up: measure again once it has come to rest
    window.addEventListener('resize', update);
    window.addEventListener('animationend', update, true);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('animationend', update, true);
    };
  }, [drawn]);

  return (
    <>
      <span ref={anchor} className="feature-overlay-anchor">
        {children}
      </span>
      {drawn && rect
        ? createPortal(
            <TipLayer
              featureId={featureId}
              rect={rect}
              tapTarget={tapTarget}
              title={title}
              description={description}
              contentLocation={contentLocation}
            />,
            tipHost(),
          )
        : null}
    </>
  );
});

const TipLayer = observer(function TipLayer({
  featureId,
  rect,
  tapTarget,
  title,
  description,
  contentLocation,
}: {
  featureId: string;
  rect: Rect;
  tapTarget: ReactNode;
  title: string;
  description: string;
  contentLocation: ContentLocation;
}) {
  const phase = featureTour.phase;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  // the circle holds the tap target, not the whole control it points at (a row can be screen-wide)
  const diameter = Math.min(120, Math.max(88, Math.max(rect.width, rect.height) + 32));
  const viewportHeight = window.innerHeight || 1;
  const below = contentLocation === 'below' || (contentLocation === 'trivial' && cy < viewportHeight / 2);
  const textStyle = below
    ? { top: cy + diameter / 2 + 16 }
    : { bottom: Math.max(0, viewportHeight - (cy - diameter / 2 - 16)) };
  return (
    <div
      className={`feature-tip feature-tip-${phase}`}
      data-feature={featureId}
      role="dialog"
      aria-label={title}
      // every tap outside the target is swallowed: the tip stays until its target is tapped
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="feature-tip-background" />
      <div className="feature-tip-texts" style={textStyle}>
        <p className="t-headline-large feature-tip-title">{title}</p>
        <p className="t-label-medium feature-tip-description">{description}</p>
      </div>
      <div
        className="feature-tip-circle"
        style={{ left: cx - diameter / 2, top: cy - diameter / 2, width: diameter, height: diameter }}
      >
        <span className="feature-tip-pulse" />
        <button
          type="button"
          className="feature-tip-target"
          onClick={(e) => {
            e.stopPropagation();
            void featureTour.complete(featureId);
          }}
        >
          {tapTarget}
        </button>
      </div>
    </div>
  );
});
