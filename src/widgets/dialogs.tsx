import type { ReactNode } from 'react';
import { nav, type AppRoute } from '../framework/navigator';
import { AlertType, SecondaryDialogType } from './alert_type';
import { DialogHeader } from './dialog_header';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from './elevated_button_widget';
import './dialogs.css';

export { AlertType, SecondaryDialogType } from './alert_type';
export { closeButton } from './close_button';

function AlertBody({ type, title, message, gap, children }: { type: AlertType; title: string; message: string; gap: number; children: ReactNode }) {
  return (
    <div className="alert-card">
      <DialogHeader type={type} />
      <div className="alert-body" style={{ marginTop: gap }}>
        <h2 className="t-title-large alert-title">{title}</h2>
        <p className="t-label-large alert-message">{message}</p>
      </div>
      <div className="alert-buttons">{children}</div>
    </div>
  );
}

/**
 * The one-button dialog. Returns its route at once; the button runs only `action`, which
 * closes the dialog itself (by that route, or with `nav.back()`) or navigates away. With
 * `dismiss` false neither the barrier nor the back action closes it.
 */
export function primaryAlert(
  btnText: string,
  message: string,
  action: () => void,
  title: string,
  type: AlertType,
  opts: { dismiss?: boolean } = {},
): AppRoute {
  const dismiss = opts.dismiss ?? true;
  return nav.openDialog(
    () => (
      <AlertBody type={type} title={title} message={message} gap={20}>
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: 'auto', height: 45 }}
          className="alert-button"
          onPressed={action}
        >
          <span className="t-label-medium alert-button-text">{btnText}</span>
        </ElevatedButtonWidget>
      </AlertBody>
    ),
    { name: 'primaryAlert', dismissible: dismiss, onWillPop: () => dismiss },
  );
}

export interface SecondaryAlertOptions {
  /** Without it, "no" just closes the dialog. */
  noPressed?: () => void;
  noText?: string;
  secondaryDialogType?: SecondaryDialogType;
  yesText?: string;
}

/**
 * The yes/no dialog. Returns its route at once; "yes" runs only `yesPressed`. The barrier
 * and the back action always close it, running nothing.
 */
export function secondaryAlert(
  message: string,
  title: string,
  type: AlertType,
  yesPressed: () => void,
  opts: SecondaryAlertOptions = {},
): AppRoute {
  const { noPressed, noText = 'خیر', secondaryDialogType = SecondaryDialogType.yesBtn, yesText = 'بله' } = opts;
  const yesFilled = secondaryDialogType === SecondaryDialogType.yesBtn;
  const button = (filled: boolean, label: string, onPressed: () => void) => (
    <ElevatedButtonWidget
      primaryColor={filled ? 'var(--primary)' : 'var(--surface)'}
      borderColor="var(--primary)"
      type={filled ? ElevatedButtonWidgetType.fill : ElevatedButtonWidgetType.outline}
      fixedSize={{ width: 'auto', height: 40 }}
      className="alert-button"
      onPressed={onPressed}
    >
      <span className="alert-button-label alert-button-text" style={{ color: filled ? '#FFFFFF' : 'var(--primary)' }}>
        {label}
      </span>
    </ElevatedButtonWidget>
  );
  return nav.openDialog(
    (route) => (
      <AlertBody type={type} title={title} message={message} gap={15}>
        {button(yesFilled, yesText, yesPressed)}
        {button(!yesFilled, noText, noPressed ?? (() => nav.close(route)))}
      </AlertBody>
    ),
    { name: 'secondaryAlert', dismissible: true },
  );
}
