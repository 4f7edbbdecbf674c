/*
 * Takes a new password twice and asks LoginController to reset it with the code and username
 * passed as route arguments. The texts live in the controller, so they outlast a refused request;
 * the view keeps only whether both are long enough. That flag lights the button, while equality is
 * checked by the form on pressing. The controller carries out the request and what follows it, and
 * a rejection is shown through showFailure.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { LoginController } from '../../controllers/account/login_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { isLongEnoughPassword, keepPasswordCharacters } from '../../core/validators';
import { useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { firstAppBarWidget } from '../../widgets/app_bar_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { showFailure } from '../../core/report_failure';
import { closeKeyboardOutsideFields, InfoIcon, keyboardLayout, PrimaryButton, SHORT_SCREEN, useScreenHeight } from '../shared/screen_parts';

export const MISMATCH_MESSAGE = 'کلمه عبور و تکرار آن یکسان نیستند.';

/**
 * Narrows the shared rule to the proposed text alone, whatever else a formatter may be handed.
 */
const passwordFilter = (next: string) => keepPasswordCharacters(next);

/**
 * Shared by both fields so that they cannot drift apart; label, controller and validator are given
 * at each field.
 */
const PASSWORD_FIELD = {
  type: TextFieldWidgetType.password,
  keyboardType: 'text',
  maxLines: 1,
  textAlign: 'right',
  textDirection: 'ltr',
  textInputAction: 'done',
} as const;
/**
 * Kept outside the component so that both fields get the same array on each redraw.
 */
const FILTERS = [passwordFilter];

/** The new password, typed twice, after the code screen accepted a reset code. */
export const ResetPasswordView = observer(function ResetPasswordView({ args }: PageProps) {
  // The controller is looked up once, so the fields, the length check and the request keep using
  // one instance for the life of the screen.
  const [login] = useState(() => LoginController.to);
  const [formKey] = useState(() => new FormKey());
  const [filled, setFilled] = useState(false);
  const height = useScreenHeight();
  const short = height < SHORT_SCREEN;
  // Expects [username, code]. Null or undefined entries become empty texts, numbers become
  // strings, and arguments that are not an array give two empty texts.
  const [username, code] = Array.isArray(args) ? args.map((v) => String(v ?? '')) : ['', ''];
  useWillPopScope(sharedBackHandler);

  useEffect(() => {
    void systemColor(SystemColor.background);
    // By the time this clean-up runs the navigator already shows where the driver went. After a
    // successful reset that is the national-code screen, so the bars are not touched here.
    return () => {
      // back on the profile, whose bars are in the secondary colour
      if (nav.topPage?.name === '/ChangeUserInformationView') void systemColor(SystemColor.secondary);
    };
  }, []);

  // Both fields call this, and it reads both controllers instead of the changed value, so
  // shortening either text puts the button out again. It relies on the controller already holding
  // the new text when onChanged is called.
  const onChanged = () => setFilled(isLongEnoughPassword(login.password.text) && isLongEnoughPassword(login.confirmPassword.text));

  const submit = () => {
    // Stops a press with a text that is too short, or one made while a request is loading, before
    // the form is validated.
    if (!filled || apiState.showLoading) return;
    // Lengths are settled by now, so this is where two different texts are caught: 'abc1234' and
    // 'abc1235' light the button but stop here with the mismatch message.
    if (!formKey.validate()) return;
    login.resetPassword(code, username).catch(showFailure);
  };

  return (
    <div className="account-screen reset-password-view" style={keyboardLayout(height, 620)} onClick={closeKeyboardOutsideFields}>
      {firstAppBarWidget('کلمه عبور جدید')}
      <div className="account-content" style={{ paddingTop: short ? 8 : 36, paddingBottom: 16 }}>
        <div className="account-upper" style={{ marginTop: short ? 0 : 24 }}>
          <p className="t-label-large account-prompt">برای ادامه کلمه عبور جدید و تکرار کلمه عبور جدید را وارد کنید.</p>
          <FormWidget formKey={formKey} className="account-form">
            <TextFieldWidget {...PASSWORD_FIELD} inputFormatters={FILTERS} controller={login.password} labelText="کلمه عبور جدید" onChanged={onChanged} />
            <div style={{ height: 12 }} />
            <TextFieldWidget
              {...PASSWORD_FIELD}
              inputFormatters={FILTERS}
              controller={login.confirmPassword}
              labelText="تکرار کلمه عبور جدید"
              onChanged={onChanged}
              validator={(v) => (v === login.password.text ? null : MISMATCH_MESSAGE)}
            />
          </FormWidget>
          <div style={{ height: 12 }} />
          <div className="account-note">
            <InfoIcon />
            <p className="t-body-small account-note-text" style={{ width: '70%' }}>
              کلمه عبور حداقل باید 7 کارکتر باشد.
            </p>
          </div>
        </div>
        <div className="account-lower">
          <PrimaryButton enabled={filled} text="تایید و ادامه" onPressed={submit} />
        </div>
      </div>
    </div>
  );
});
