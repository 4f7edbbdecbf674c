/*
 * Lets a driver with an account sign in by password, or go on to the code screen for a reset or a
 * sign-in by code. The password lives in the login controller, and the screen itself keeps only
 * whether it is long enough, which lights the button. The three actions refuse to start while a
 * request is running. A code request leads on only if it yields the number the code was sent to.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { isLongEnoughPassword, keepPasswordCharacters } from '../../core/validators';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { firstAppBarWidget } from '../../widgets/app_bar_widget';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import {
  closeKeyboard,
  closeKeyboardOutsideFields,
  keyboardLayout,
  PrimaryButton,
  SHORT_SCREEN,
  useScreenHeight,
} from '../shared/screen_parts';
import './login_view.css';

/**
 * Passes on the text alone, so the other arguments a formatter receives do not reach
 * keepPasswordCharacters.
 */
const passwordFilter = (next: string) => keepPasswordCharacters(next);

/** Sign-in of a driver with an account: by password, or on to a code for a reset or a code sign-in. */
export const LoginView = observer(function LoginView({ args }: PageProps) {
  const [login] = useState(() => LoginController.to);
  const [longEnough, setLongEnough] = useState(false);
  const height = useScreenHeight();
  // On a short screen the vertical gaps below shrink from 36 + 16 + 24 + 16 = 92 to 8 + 0 + 0 + 8
  // = 16 pixels, which leaves 76 more for the content.
  const short = height < SHORT_SCREEN;
  // A missing argument becomes an empty text, not the words "undefined" or "null".
  const username = typeof args === 'string' ? args : String(args ?? '');
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/MainScreenView', '/TwoFactorView', '/ResetPasswordView');

  useEffect(() => {
    void systemColor(SystemColor.background);
  }, []);

  const signIn = () => {
    // Repeats the button's own condition and adds the running request, so a second tap cannot send
    // a second sign-in.
    if (!longEnough || apiState.showLoading || login.signingIn) return;
    // The first argument is the verification code, left empty for a password sign-in.
    void login.login('', username);
  };

  const forgotPassword = async () => {
    if (apiState.showLoading || login.signingIn) return;
    closeKeyboard();
    // Read before the await, so the code screen gets the national code the request was made for
    // even if the field changes meanwhile.
    const nationalCode = login.nationalCode.text;
    const sentTo = await login.forgetPassword(nationalCode);
    // An empty result means that no code went out; the driver stays here.
    if (sentTo !== '') void nav.to('/TwoFactorView', [ActionType.forgotPassword, sentTo, nationalCode]);
  };

  const signInWithCode = async () => {
    if (apiState.showLoading || login.signingIn) return;
    closeKeyboard();
    const nationalCode = login.nationalCode.text;
    // Takes no argument, unlike forgetPassword above; the national code read before it is needed
    // only for the route.
    const sentTo = await login.sendCodeToUserByUsername();
    if (sentTo !== '') void nav.to('/TwoFactorView', [ActionType.loginWithCode, sentTo, nationalCode]);
  };

  return (
    <div className="account-screen login-view" style={keyboardLayout(height)} onClick={closeKeyboardOutsideFields}>
      {firstAppBarWidget('کلمه عبور')}
      <div
        className="account-content"
        style={{ paddingTop: short ? 8 : 36, paddingBottom: short ? 0 : 16 }}
      >
        <div className="account-upper" style={{ marginTop: short ? 0 : 24 }}>
          <p className="t-label-large account-prompt">برای ادامه کلمه عبور خود را وارد کنید.</p>
          <TextFieldWidget
            type={TextFieldWidgetType.password}
            controller={login.password}
            labelText="کلمه عبور"
            keyboardType="text"
            maxLines={1}
            textAlign="right"
            textDirection="ltr"
            textInputAction="done"
            inputFormatters={[passwordFilter]}
            onChanged={(text) => setLongEnough(isLongEnoughPassword(text))}
          />
        </div>
        <div className="account-lower">
          <PrimaryButton enabled={longEnough} busy={login.signingIn} text="ورود به تاروند" onPressed={signIn} />
          <div style={{ height: short ? 8 : 16 }} />
          <div className="login-text-buttons">
            <button type="button" className="t-headline-small login-text-button" onClick={() => void forgotPassword()}>
              فراموشی کلمه عبور
            </button>
            <button type="button" className="t-headline-small login-text-button" onClick={() => void signInWithCode()}>
              ورود با کد تایید
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
