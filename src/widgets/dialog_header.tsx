/*
 * Draws a dialog's decorative top: a ring and one of three SVG glyphs picked by the alert type,
 * hidden from assistive technology.
 */
import { AlertType } from './alert_type';
import './dialog_header.css';

/** The dialog's animated header for its kind; the animation loops while the dialog is open. */
export function DialogHeader({ type }: { type: AlertType }) {
  // Whatever is neither success nor warning falls through to 'error', so a new AlertType member
  // would get the cross until it has a branch here. The tests read this value back from data-kind.
  const kind = type === AlertType.success ? 'success' : type === AlertType.warning ? 'warning' : 'error';
  return (
    <div className={`dialog-header dialog-header-${kind}`} data-kind={kind} aria-hidden>
      <span className="dialog-header-ring" />
      <svg viewBox="0 0 64 64" width="52" height="52" className="dialog-header-glyph">
        {kind === 'success' ? (
          <path className="dh-check" d="M17 33.5l10 10L47.5 22" pathLength={100} />
        ) : kind === 'warning' ? (
          <g className="dh-bang">
            <path d="M32 14v24" />
            <circle cx="32" cy="49" r="2.6" className="dh-dot" />
          </g>
        ) : (
          <g className="dh-cross">
            <path className="dh-cross-a" d="M20 20l24 24" pathLength={100} />
            <path className="dh-cross-b" d="M44 20L20 44" pathLength={100} />
          </g>
        )}
      </svg>
    </div>
  );
}
