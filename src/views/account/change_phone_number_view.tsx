/*
 * Takes the new mobile number in the login controller's text field and asks that controller to
 * start the change. Typing sets a local flag that lights the button, and it looks at length alone;
 * whether the number is a valid mobile number is decided by the form's validator on submit. The
 * current number comes from the dashboard controller, and a failed change goes to showFailure.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { DashboardController } from '../../controllers/main';
import { LoginController } from '../../controllers/account/login_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { isValidMobileNumber } from '../../core/validators';
import { useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { firstAppBarWidget } from '../../widgets/app_bar_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { InputFormatters } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { showFailure } from '../../core/report_failure';
import { closeKeyboard, closeKeyboardOutsideFields, keyboardLayout, PrimaryButton, SHORT_SCREEN, useScreenHeight } from '../shared/screen_parts';

export const MOBILE_MESSAGE = '* شماره موبایل وارد شده نامعتبر می باشد.';

/** A signed-in driver's new mobile number, to which a code is sent. */
export const ChangePhoneNumberView = observer(function ChangePhoneNumberView(_: PageProps) {
  // Looked up once, so that the field and submit keep working on the same controller through later
  // renders.
  const [login] = useState(() => LoginController.to);
  const dashboard = DashboardController.to;
  const [formKey] = useState(() => new FormKey());
  const [complete, setComplete] = useState(false);
  const height = useScreenHeight();
  const short = height < SHORT_SCREEN;
  useWillPopScope(sharedBackHandler);

  useEffect(() => {
    void systemColor(SystemColor.background);
    // Runs on unmount and looks at the page on top at that moment. The secondary colour is put
    // back just for a return to the information screen; after a sent code another page is on top
    // and this leaves the bar colour alone.
    return () => {
      if (nav.topPage?.name === '/ChangeUserInformationView') void systemColor(SystemColor.secondary);
    };
  }, []);

  // Ten digits leave the button off, the eleventh lights it and closes the keyboard. An empty text
  // changes nothing here, which is why the clear icon switches the flag off through its own
  // suffixAction.
  const onChanged = (text: string) => {
    if (text.length === 11) {
      setComplete(true);
      closeKeyboard();
    } else if (text.length > 0) {
      setComplete(false);
    }
  };

  const submit = () => {
    // Stops a press before the number is full, and a second press while a request is running.
    if (!complete || apiState.showLoading) return;
    // Length is not enough: 09421234567 has eleven digits and lights the button, yet is refused
    // here with MOBILE_MESSAGE.
    if (!formKey.validate()) return;
    login.startPhoneNumberChange(login.phoneNumber.text).catch(showFailure);
  };

  return (
    <div className="account-screen change-phone-number-view" style={keyboardLayout(height)} onClick={closeKeyboardOutsideFields}>
      {firstAppBarWidget('تغییر شماره موبایل')}
      <div className="account-content" style={{ paddingTop: short ? 8 : 48, paddingBottom: 16 }}>
        <div className="account-upper">
          <p className="t-body-medium account-current-number">{'شماره موبایل کنونی شما ' + dashboard.phoneNumber + ' است.'}</p>
          <div style={{ height: 8 }} />
          <p className="t-label-large account-prompt">برای تغییر شماره موبایل، لطفا شماره جدید خود را وارد کنید.</p>
          <FormWidget formKey={formKey} className="account-form">
            <TextFieldWidget
              type={TextFieldWidgetType.clear}
              controller={login.phoneNumber}
              labelText="شماره موبایل"
              inputFormatters={[InputFormatters.digitsOnly]}
              keyboardType="number"
              maxLength={11}
              maxLines={1}
              textAlign="right"
              textDirection="rtl"
              textInputAction="done"
              onChanged={onChanged}
              suffixAction={() => setComplete(false)}
              validator={(v) => (isValidMobileNumber(v) ? null : MOBILE_MESSAGE)}
            />
          </FormWidget>
        </div>
        <div className="account-lower">
          <PrimaryButton enabled={complete} text="تایید و ادامه" onPressed={submit} />
        </div>
      </div>
    </div>
  );
});
