import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../../config/api_client_config';
import type { TerminalController } from '../../controllers/terminals/terminal_controller';
import { nav, type AppRoute } from '../../framework/navigator';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { HtmlText } from '../../core/html_text';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import { ChevronDownIcon, InfoIcon } from '../shared/terminal_icons';
import './terminal_rules_sheet.css';
import { devLog } from '../../framework/dev_log';

/** How close to the end (px) the driver must have scrolled for the rules to count as read. */
export const READ_SLACK_PX = 20;

/** Whether a scroll box has been read to its end: nothing to scroll, or at most 20 px left below. */
export function readToEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return box.scrollHeight - box.clientHeight - box.scrollTop <= READ_SLACK_PX;
}

/** A chevron bobbing down and up: there is more to read below. */
export function IconAnimation() {
  return (
    <div className="icon-animation" data-testid="icon-animation">
      <ChevronDownIcon size={42} color="var(--inverse-surface, var(--on-surface))" />
    </div>
  );
}

interface RulesSheetProps {
  route: AppRoute;
  controller: TerminalController;
  showRequest: boolean;
  name: string;
  rules: string;
  terminalId: number;
}

const RequestButton = observer(function RequestButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const busy = apiState.showLoading;
  return (
    <ElevatedButtonWidget
      primaryColor="var(--primary)"
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: '100%', height: 50 }}
      className={`rules-request-button${enabled ? '' : ' is-dimmed'}`}
      aria-label="درخواست"
      onPressed={() => {
        if (!enabled || apiState.showLoading) return;
        onPress();
      }}
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={24} durationMs={1400} /> : <span className="t-label-large rules-request-label">درخواست</span>}
    </ElevatedButtonWidget>
  );
});

function RulesSheet({ route, controller, showRequest, name, rules, terminalId }: RulesSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [read, setRead] = useState(false);

  useEffect(() => {
    // after the first frame: rules that do not scroll are read at once
    const frame = requestAnimationFrame(() => {
      const el = box.current;
      if (el && el.scrollHeight - el.clientHeight <= 0) setRead(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const join = () =>
    void controller.addToTerminal(controller.fromAlert, terminalId, route).catch((e: unknown) => {
      devLog.error(e);
      snackBarWidget('خطایی در سرور رخ داده است.', SnackBarWidgetType.failure);
    });

  return (
    <div className="rules-sheet" data-testid="rules-sheet">
      {closeButton(`قوانین پایانه ${name}`)}
      <div className="rules-body">
        <div
          ref={box}
          className="rules-scroll"
          data-testid="rules-scroll"
          onScroll={(e) => {
            if (!read && readToEnd(e.currentTarget)) setRead(true);
          }}
        >
          <HtmlText html={rules} className="rules-text" />
        </div>
        {read ? null : (
          <div className="rules-hint">
            <IconAnimation />
          </div>
        )}
      </div>
      {showRequest ? (
        <div className="rules-request">
          <div className="rules-request-note">
            <InfoIcon size={20} color="var(--primary)" />
            <span className="t-body-small">درخواست احراز در این پایانه به معنای پذیرش شرایط و قوانین پایانه است.</span>
          </div>
          <RequestButton enabled={read} onPress={join} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The terminal's rules in a sheet of 60 % of the screen; with the request shown, its button
 * wakes once the driver has scrolled to the end. Returns once the sheet is open.
 */
export function showRules(controller: TerminalController, showRequest: boolean, name: string, rules: string, terminalId: number): AppRoute {
  return nav.openBottomSheet(
    (route) => <RulesSheet route={route} controller={controller} showRequest={showRequest} name={name} rules={rules} terminalId={terminalId} />,
    { name: 'showRules', heightFraction: 0.6, isScrollControlled: true, dismissible: true, enableDrag: true },
  );
}
