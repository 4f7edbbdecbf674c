/*
 * Collects the national code and, once the login controller's isRegister is on, a mobile number
 * below it in the same form. Both texts, the mode and the validity flag live in that controller,
 * so this view draws what it holds and reports typing back through setValid. A press goes through
 * submit, which runs the validators and then hands over to checkUsername or confirmRegistration
 * according to the mode. The terms and the support chat open outside this flow.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { LoginController } from '../../controllers/account/login_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { isValidMobileNumber, isValidNationalCode } from '../../core/validators';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { type PageProps } from '../../framework/navigator';
import { openInApp } from '../../platform/in_app_browser';
import { openUrl } from '../../platform/url_launcher';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { InputFormatters } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import {
  closeKeyboard,
  closeKeyboardOutsideFields,
  InfoIcon,
  keyboardLayout,
  PrimaryButton,
  SHORT_SCREEN,
  useScreenHeight,
} from '../shared/screen_parts';
import './check_username_view.css';
import { useTypedText } from '../../widgets/use_typed_text';

/**
 * Shown when the form is validated on a press, not while the driver types.
 */
export const NATIONAL_CODE_MESSAGE = '* کد ملی وارد شده نامعتبر می باشد.';
export const MOBILE_MESSAGE = '* شماره موبایل وارد شده نامعتبر می باشد.';

const TITLE = 'تاروند';
const SUBTITLE = 'سامانه حمل و نقل آنلاین';
/** The title starts sliding in this long after the screen shows, and takes TITLE_SLIDE_MS. */
const TITLE_DELAY_MS = 200;
/**
 * With the delay the title comes to rest 1200 ms after the screen shows. These two values set just
 * the timing; the movement itself belongs to the stylesheet.
 */
const TITLE_SLIDE_MS = 1000;
/** Time per letter of the typed-out subtitle. */
const SUBTITLE_STEP_MS = 150;

/**
 * Hidden from screen readers, since the label beside it names the button. The bubble takes the
 * text colour, while its two lines use the primary colour that also fills the support button, so
 * they look cut out of the bubble.
 */
function CommentIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A1.5 1.5 0 0 1 4 14.5z"
        fill="currentColor"
      />
      <path d="M8 8h8M8 11.5h5" stroke="var(--primary, #ff8c32)" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The first screen without stored tokens: the national code, and in registration mode the mobile number. */
export const CheckUsernameView = observer(function CheckUsernameView(_props: PageProps) {
  const [login] = useState(() => LoginController.to);
  const [formKey] = useState(() => new FormKey());
  const height = useScreenHeight();
  const short = height < SHORT_SCREEN;
  // The text grows letter by letter, about three and a half seconds for its 23 characters. The
  // growing copy is therefore hidden from screen readers, and the paragraph carries the full
  // subtitle as its label.
  const subtitle = useTypedText(SUBTITLE, SUBTITLE_STEP_MS);
  useWillPopScope(sharedBackHandler);
  // The two screens that can follow this one: sign-in for an existing account, the code screen
  // after a registration.
  usePreloadRoutes('/LoginView', '/TwoFactorView');

  useEffect(() => {
    void systemColor(SystemColor.background);
  }, []);

  // Read while rendering, so the observer redraws the prompt, the fields and the button label when
  // the mode changes.
  const register = login.isRegister;

  // a field typed to its full length is taken as done
  const digitField = (length: number) => ({
    inputFormatters: [InputFormatters.digitsOnly],
    keyboardType: 'number' as const,
    maxLength: length,
    maxLines: 1,
    textAlign: 'right' as const,
    textInputAction: 'done' as const,
    // With a length of 10, nine digits switch the flag off and the tenth switches it on and closes
    // the keyboard. An empty text matches neither branch, so deleting all ten digits in one edit
    // leaves the button lit and the validator refuses the press. The clear icon switches the flag
    // off itself through suffixAction.
    onChanged: (text: string) => {
      if (text.length === length) {
        login.setValid(true);
        closeKeyboard();
      } else if (text.length > 0) {
        login.setValid(false);
      }
    },
  });

  const submit = () => {
    // isValid says that the field was typed to its full length, not that the digits are right. The
    // loading check keeps a second tap from sending the same request again.
    if (!login.isValid || apiState.showLoading) return;
    // Catches what length cannot, such as 0012345678 with its wrong check digit, and puts the
    // message under the field.
    if (!formKey.validate()) return;
    if (!register) {
      void login.checkUsername();
      return;
    }
    // Opens a question first; the code is requested after the driver says yes, and a no leaves the
    // typed number in place.
    login.confirmRegistration();
  };

  // On a short screen the top padding drops from 48 to 8, the gap under the header from 64 to 16
  // and the one above the notes from 24 to 8, which frees 104 pixels. In registration mode the
  // national code stays visible but locked and loses its clear action, so the code that was looked
  // up is the one registered.
  return (
    <div
      className="account-screen check-username-view"
      data-testid="check-username-view"
      style={keyboardLayout(height)}
      onClick={closeKeyboardOutsideFields}
    >
      <div
        className="account-content"
        data-testid="check-username-content"
        style={{ paddingTop: short ? 8 : 48, paddingBottom: 16 }}
      >
        <div className="account-upper">
          <header className="check-username-header">
            <h1
              className="t-headline-large check-username-title"
              style={{ animationDelay: `${TITLE_DELAY_MS}ms`, animationDuration: `${TITLE_SLIDE_MS}ms` }}
            >
              {TITLE}
            </h1>
            <p className="t-headline-medium check-username-subtitle" aria-label={SUBTITLE}>
              <span aria-hidden>{subtitle}</span>
            </p>
          </header>
          <div data-testid="check-username-gap" style={{ height: short ? 16 : 64 }} />
          <p className="t-label-large account-prompt">
            {register ? 'برای ثبت نام شماره موبایل خود را وارد کنید.' : 'برای ادامه کد ملی خود را وارد کنید.'}
          </p>
          <FormWidget formKey={formKey} className="account-form">
            <TextFieldWidget
              type={register ? TextFieldWidgetType.other : TextFieldWidgetType.clear}
              controller={login.nationalCode}
              enabled={!register}
              labelText="کد ملی"
              {...digitField(10)}
              textDirection="rtl"
              suffixAction={register ? undefined : () => login.setValid(false)}
              validator={(v) => (isValidNationalCode(v) ? null : NATIONAL_CODE_MESSAGE)}
            />
            {register ? (
              <>
                <div style={{ height: 12 }} />
                <TextFieldWidget
                  type={TextFieldWidgetType.clear}
                  controller={login.phoneNumber}
                  labelText="شماره موبایل"
                  {...digitField(11)}
                  textDirection="ltr"
                  suffixAction={() => login.setValid(false)}
                  validator={(v) => (isValidMobileNumber(v) ? null : MOBILE_MESSAGE)}
                />
              </>
            ) : null}
          </FormWidget>
          <div style={{ height: short ? 8 : 24 }} />
          <div className="account-note">
            <InfoIcon />
            <p className="t-body-small account-note-text" style={{ width: '80%' }}>
              {'استفاده از تاروند به معنی پذیرش '}
              <button
                type="button"
                className="account-link"
                onClick={() => void openUrl(appConfig.termsUrl)}
              >
                قوانین و مقررات
              </button>
              {' این سامانه است.'}
            </p>
          </div>
          <div className="account-note">
            <InfoIcon />
            <p className="t-body-small account-note-text">این اپلیکیشن، تنها برای رانندگان دارای کارت هوشمند فعال می باشد.</p>
          </div>
        </div>
        <div className="account-lower" data-testid="check-username-main">
          <PrimaryButton enabled={login.isValid} text={register ? 'ثبت نام' : 'تایید و ادامه'} onPressed={submit} />
        </div>
      </div>
      <ElevatedButtonWidget
        primaryColor="var(--primary)"
        type={ElevatedButtonWidgetType.fill}
        fixedSize={{ width: 85, height: 35 }}
        className="check-username-support"
        onPressed={() => void openInApp(appConfig.liveChatUrl)}
      >
        <span className="check-username-support-label">
          <CommentIcon size={16} />
          پشتیبانی
        </span>
      </ElevatedButtonWidget>
    </div>
  );
});
