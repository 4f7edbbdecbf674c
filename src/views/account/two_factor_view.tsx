/*
 * Collects a six-digit code and passes it to the controller method that belongs to the screen's
 * purpose. The boxes write into a controller's text field, and a reaction on that text sends the
 * code as soon as it is complete, so typing, pasting and auto-fill share one path. The button
 * sends the last complete code once more, which is the way to retry an unchanged code. Beside this
 * runs a count-down to a fixed deadline; when less than a second is left, the resend link takes
 * its place.
 */
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { RegisterController } from '../../controllers/account/register_controller';
import { toPersianDigits } from '../../core/digits';
import { systemColor, SystemColor } from '../../core/system_color';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import { firstAppBarWidget } from '../../widgets/app_bar_widget';
import { unawaited } from '../../widgets/unawaited';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import {
  closeKeyboard,
  closeKeyboardOutsideFields,
  keyboardLayout,
  PrimaryButton,
  SHORT_SCREEN,
  useScreenHeight,
} from '../shared/screen_parts';
import './two_factor_view.css';

/**
 * Shared by the input's cut-off, the number of boxes and the test for a complete code, so all
 * three change together.
 */
const CODE_LENGTH = 6;
/** A new code may be asked for this long after the last one was sent. */
export const RESEND_AFTER_MS = 120_000;

/** "MM:SS" of the whole minutes and seconds left. */
export function countdownText(leftMs: number): string {
  // Whole seconds are taken first and then split: 119,999 ms gives 119, which is 1 minute and 59
  // seconds, so "01:59".
  const seconds = Math.floor(leftMs / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Unpacks the positional route arguments [purpose, number, national code]. A missing or null text
 * becomes '', and a number such as 9121234567 becomes its digits, so the controllers are always
 * given strings.
 */
function readArgs(args: unknown): { purpose: ActionType; sentTo: string; nationalCode: string } {
  const list = Array.isArray(args) ? args : [];
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { purpose: list[0] as ActionType, sentTo: text(list[1]), nationalCode: text(list[2]) };
}

/** Six boxes over one input, so that typing, pasting and the one-time-code auto-fill all land in it. */
const PinCodeField = observer(function PinCodeField({ controller }: { controller: TextEditingController }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Reading the text here makes the observer redraw the boxes on each change, also when the change
  // comes from the auto-fill.
  const text = controller.text;
  const digits = Array.from(text);
  return (
    <div className="pin-code-field" dir="ltr" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="pin-code-input"
        value={text}
        aria-label="کد تایید"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        dir="ltr"
        onChange={(e) => controller.setText(e.target.value.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH))}
        onKeyDown={(e) => {
          // the keyboard's "done" closes it
          if (e.key === 'Enter') {
            // Stops the browser's own action for Enter; the blur then closes the keyboard and
            // removes the cursor from the boxes.
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} className={`pin-code-box${focused && i === Math.min(digits.length, CODE_LENGTH - 1) ? ' is-active' : ''}`} aria-hidden>
          <span className="t-headline-medium pin-code-digit">{digits[i] ?? ''}</span>
          {focused && i === digits.length ? <span className="pin-code-cursor" /> : null}
        </div>
      ))}
    </div>
  );
});

/** Takes the six-digit SMS code and, once it is complete, runs the request the purpose needs. */
export const TwoFactorView = observer(function TwoFactorView({ args }: PageProps) {
  // Read once on opening, so purpose and recipient stay fixed while the screen lives, even if it
  // is redrawn with other arguments.
  const [{ purpose, sentTo, nationalCode }] = useState(() => readArgs(args));
  const [login] = useState(() => LoginController.to);
  // Registration keeps its code in its own controller, so a half-typed code there does not appear
  // in the sign-in's field.
  const [codeField] = useState(() => (purpose === ActionType.register ? RegisterController.to.code : login.code));
  const [complete, setComplete] = useState(false);
  // Holds the last complete code for the button. It is a ref because nothing drawn depends on it.
  const enteredCode = useRef('');
  const [deadline, setDeadline] = useState(() => Date.now() + RESEND_AFTER_MS);
  const [now, setNow] = useState(() => Date.now());
  const height = useScreenHeight();
  const short = height < SHORT_SCREEN;
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/MainScreenView', '/RegisterView', '/ResetPasswordView');

  useEffect(() => {
    // The bars are set on opening; the clean-up below restores them for a password change alone,
    // as the other purposes leave them in the background colour.
    void systemColor(SystemColor.background);
    return () => {
      // the profile screen beneath has its bars in the secondary colour
      if (purpose === ActionType.changePassword) void systemColor(SystemColor.secondary);
    };
  }, [purpose]);

  // Maps the purpose to its request. The argument order differs between the methods, and both
  // password purposes share verifyUser.
  const send = async (code: string) => {
    switch (purpose) {
      case ActionType.register:
        await RegisterController.to.driverEstelam(code, nationalCode, sentTo);
        break;
      case ActionType.changePhoneNumber:
        await login.changePhoneNumber(code, sentTo);
        break;
      case ActionType.loginWithCode:
        await login.login(code, nationalCode);
        break;
      case ActionType.forgotPassword:
      case ActionType.changePassword:
        await login.verifyUser(code, nationalCode);
        break;
    }
  };
  const sendRef = useRef(send);
  // The reaction below is set up once per field and would hold on to the first drawing's send;
  // going through the ref it calls the latest one.
  sendRef.current = send;

  // Typed or filled by the SMS auto-fill: a complete code is sent at once.
  useEffect(
    () =>
      reaction(
        () => codeField.text,
        (text) => {
          // The effect runs on a change of the text, not on set-up, so a refused code that stays
          // in the boxes is not sent again until it is edited or the button is pressed. The
          // disposer that reaction returns ends it with the screen.
          if (Array.from(text).length === CODE_LENGTH) {
            enteredCode.current = text;
            closeKeyboard();
            setComplete(true);
            void sendRef.current(text);
          } else {
            setComplete(false);
          }
        },
      ),
    [codeField],
  );

  // Redraws each time a whole second has passed; the deadline itself only moves on a resend.
  // The first redraw is at once: time has passed since the first drawing read the clock.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Stores the clock for drawing and plans the next run from the deadline, so late timers do not
    // add up to a drift.
    const tick = () => {
      const at = Date.now();
      setNow(at);
      const left = deadline - at;
      // Waits until just past the next whole second: with 119,995 ms left the wait is 995 + 1 =
      // 996 ms, after which 118,999 are left and the text changes. Below 1,000 no further timer is
      // set, which matches the point where the link appears.
      if (left >= 1000) timer = setTimeout(tick, (left % 1000) + 1);
    };
    tick();
    // Clears the pending timer when the deadline moves or the screen closes, so two chains never
    // run side by side.
    return () => clearTimeout(timer);
  }, [deadline]);
  // Measured from the stored time and not from the clock, so typing redraws the screen without
  // changing the count-down.
  const left = deadline - now;

  // one resend at a time: taps while its request runs are ignored
  const resending = useRef(false);
  const resend = async () => {
    // A ref and not state, because a second tap can come before a redraw and must already see the
    // flag.
    if (resending.current) return;
    resending.current = true;
    try {
      // The deadline moves only if the code was sent; after false the link stays and can be tapped
      // again.
      if (await login.sendCodeToUser(sentTo)) {
        const at = Date.now();
        setDeadline(at + RESEND_AFTER_MS);
        // Both values change together. With the old time, a resend 130,000 ms after opening would
        // be measured from the last tick at about 119,001 and briefly show more than two minutes.
        setNow(at);
      }
    } finally {
      // Runs after a failure as well, since otherwise one rejected request would block the link
      // for the rest of the screen's life.
      resending.current = false;
    }
  };

  const confirm = () => {
    // Ignores a press with an incomplete code, and one made while a request or a sign-in is
    // running, so the automatic sending is not doubled by the button.
    if (!complete || apiState.showLoading || login.signingIn) return;
    void send(enteredCode.current);
  };

  return (
    <div className="account-screen two-factor-view" style={keyboardLayout(height)} onClick={closeKeyboardOutsideFields}>
      {firstAppBarWidget('کد تایید')}
      <div
        className="account-content"
        style={{ paddingTop: short ? 0 : 32, paddingBottom: 16 }}
      >
        <div className="account-upper" style={{ marginTop: short ? 8 : 24 }}>
          <p className="t-label-large account-prompt">{'کد 6 رقمی به شماره ' + toPersianDigits(sentTo) + ' ارسال شد.'}</p>
          <PinCodeField controller={codeField} />
          <div style={{ height: short ? 8 : 24 }} />
          {left >= 1000 ? (
            <p className="t-label-large two-factor-countdown" data-testid="countdown">
              <span dir="ltr">{countdownText(left)}</span>
              {' تا درخواست مجدد کد'}
            </p>
          ) : (
            <div className="two-factor-resend">
              <p className="t-label-large two-factor-resend-question">آیا کد را دریافت نکرده اید؟</p>
              <div style={{ height: short ? 0 : 8 }} />
              <button type="button" className="t-label-large two-factor-resend-link" onClick={() => unawaited(resend())}>
                <ReplayIcon />
                ارسال مجدد کد پیامکی
              </button>
            </div>
          )}
        </div>
        <div className="account-lower">
          <PrimaryButton enabled={complete} busy={login.signingIn} text="تایید و ادامه" onPressed={confirm} />
        </div>
      </div>
    </div>
  );
});

/**
 * A function declaration is hoisted, so the screen above can use it although it stands below.
 */
function ReplayIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable={false} className="two-factor-replay-icon">
      <path d="M5 12a7 7 0 1 0 2.1-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M6.4 2.8v4.6h4.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
