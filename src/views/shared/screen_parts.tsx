import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../../config/api_client_config';
import { nav } from '../../framework/navigator';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import './screen_parts.css';

function viewHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * The screen's logical height without the keyboard: the tallest the view has been, since the
 * keyboard only ever makes it lower.
 */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(viewHeight);
  useEffect(() => {
    const grow = () => setHeight((h) => Math.max(h, viewHeight()));
    window.addEventListener('resize', grow);
    return () => window.removeEventListener('resize', grow);
  }, []);
  return height;
}

/** Gaps and margins shrink below this height. */
export const SHORT_SCREEN = 600;

/**
 * The style of a screen's root: below `limit` it keeps its full height when the keyboard opens
 * (the keyboard covers its lower part); on taller screens it shrinks to what is left above it.
 */
export function keyboardLayout(screenHeight: number, limit = 520): CSSProperties {
  return screenHeight < limit ? { height: screenHeight, flex: 'none' } : { flex: '1 1 auto', minHeight: 0 };
}

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
export function closeKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap outside the text fields closes the keyboard; a field's own icons (eye, clear) are inside it. */
export function closeKeyboardOutsideFields(e: { target: EventTarget | null }) {
  const target = e.target;
  if (target instanceof Element && target.closest('input, textarea, .text-field-widget')) return;
  closeKeyboard();
}

/** The grey info icon of the account screens' notes. */
export function InfoIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} className="account-info-icon">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 11v6" stroke="var(--background, #fff)" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.3" fill="var(--background, #fff)" />
    </svg>
  );
}

/** A button filled in the primary colour, pale while the input is incomplete. */
function primaryFill(enabled: boolean): string {
  return enabled ? 'var(--primary)' : 'color-mix(in srgb, var(--primary) 50%, transparent)';
}

/**
 * A primary button's label, or the three-dot spinner while a request runs, the next screen's code
 * loads or the button's own road (`busy`) is under way.
 */
const ButtonLabel = observer(function ButtonLabel({ text, busy }: { text: string; busy: boolean }) {
  return apiState.showLoading || nav.pageLoading || busy ? (
    <ThreeBounce color="#FFFFFF" size={24} durationMs={1400} />
  ) : (
    <span className="t-label-medium account-button-label">{text}</span>
  );
});


/** The classes one screen gives its identity card. */
export interface IdentityCardLook {
  card: string;
  avatar: string;
  picture: string;
  lines: string;
  label: string;
}

/**
 * The card of the driver's picture (a tap changes it; its initials while there is none) and his
 * national code, smart number and mobile, a line each, as the profile and the registration draw it.
 */
export function IdentityCard({
  look,
  picture,
  initials,
  badge,
  onPick,
  nationalCode,
  smartNumber,
  phoneNumber,
}: {
  look: IdentityCardLook;
  picture: string | null;
  initials: ReactNode;
  badge: ReactNode;
  onPick: () => void;
  nationalCode: ReactNode;
  smartNumber: ReactNode;
  phoneNumber: ReactNode;
}) {
  const rows: [string, ReactNode][] = [
    ['کد ملی راننده: ', nationalCode],
    ['شماره هوشمند: ', smartNumber],
    ['شماره همراه: ', phoneNumber],
  ];
  return (
    <div className={look.card}>
      <button type="button" className={look.avatar} aria-label="تصویر پروفایل" onClick={onPick}>
        {picture ? <img className={look.picture} src={picture} alt="" /> : initials}
        {badge}
      </button>
      <div className={look.lines}>
        {rows.map(([label, value]) => (
          <p key={label}>
            <span className={look.label}>{label}</span>
            <span className="t-body-medium">{value}</span>
          </p>
        ))}
      </div>
    </div>
  );
}

/** The full-width primary button at the foot of an account screen. */
export function PrimaryButton({
  enabled,
  busy = false,
  text,
  onPressed,
}: {
  enabled: boolean;
  busy?: boolean;
  text: string;
  onPressed: () => void;
}) {
  return (
    <ElevatedButtonWidget
      primaryColor={primaryFill(enabled)}
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: '100%', height: 50 }}
      onPressed={onPressed}
    >
      <ButtonLabel text={text} busy={busy} />
    </ElevatedButtonWidget>
  );
}
