/*
 * Draws the registration form and hands a valid one to RegisterController, which holds the name,
 * the passwords, the picture path and the identity values shown on the card. The view itself keeps
 * just the form key and whether the name and repeat fields are enabled. Pressing the button runs
 * the validators, and register() is called if they all pass. Back is handled by the view: it goes
 * to the national-code screen itself, or does nothing while the app is busy.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type PageProps } from '../../framework/navigator';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { apiState } from '../../config/api_client_config';
import { RegisterController } from '../../controllers/account/register_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { selectPictureBottomSheet, PICK_FAILED } from '../../core/select_picture';
import { profilePictureOwner } from '../../controllers/account/profile_picture';
import { confirmationRule, passwordRule } from '../../core/password_rules';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { InitialsAvatar } from '../../widgets/initials_avatar';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { closeKeyboard, IdentityCard, type IdentityCardLook } from '../shared/screen_parts';
import './register_view.css';

const PersonIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden>
    <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4 0-8 2-8 5v2h16v-2c0-3-4-5-8-5z" />
  </svg>
);

const KeyIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden>
    <circle cx="8" cy="14" r="4" />
    <path d="M11 11l8-8M16 6l3 3M14 8l2 2" />
  </svg>
);

const CameraBadge = () => (
  <span className="register-avatar-badge" aria-hidden>
    <svg viewBox="0 0 24 24" width="13" height="13" fill="#fff">
      <path d="M9 4L7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 13a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
    </svg>
  </span>
);

/**
 * Class names that fit the shared IdentityCard to this screen; the rules behind them are expected
 * in register_view.css or the common styles.
 */
const CARD_LOOK: IdentityCardLook = {
  card: 'register-card',
  avatar: 'register-avatar',
  picture: 'register-avatar-picture',
  lines: 'register-card-lines',
  label: 't-title-small',
};

/**
 * What the two password fields have in common. The action key is left out because it differs:
 * "next" on the password, "done" on the repeat. Digits and Latin letters run left to right, though
 * the text is aligned to the right.
 */
const PASSWORD_FIELD = {
  type: TextFieldWidgetType.password,
  prefixIcon: <KeyIcon />,
  keyboardType: 'text',
  maxLines: 1,
  textAlign: 'right',
  textDirection: 'ltr',
} as const;

/** The registration form, after the inquiry found the driver. */
export const RegisterView = observer(function RegisterView(_: PageProps) {
  const controller = RegisterController.to;
  // Built once and kept for the life of the screen, since submit must validate through the same
  // key that FormWidget was given.
  const [formKey] = useState(() => new FormKey());
  // Follows the length of the password through its onChanged: 6 characters keep the repeat field
  // disabled, 7 enable it, and deleting one disables it again.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  // a name from the inquiry is shown but cannot be changed
  const [nameEditable] = useState(() => controller.fullName.text === '');

  // Sets the system bars once, when the screen opens; the empty dependency list keeps redraws from
  // repeating it.
  useEffect(() => {
    void systemColor(SystemColor.secondary);
  }, []);

  usePreloadRoutes('/MainScreenView');
  // The handler returns false in every case, so the default back step does not happen; leaving is
  // done by offAll, which replaces the whole stack.
  useWillPopScope(() => {
    // Both conditions are needed: registering stays true across the gaps between the
    // registration's requests, when the flag alone would let the driver leave halfway.
    if (apiState.isWillPopScope && !controller.registering) nav.offAll('/CheckUsernameView');
    return false;
  });

  // Opens the picture sheet and stores the chosen path in the controller, from where the card
  // redraws. A failure is caught here and shown as a snack bar, so the promise started by the
  // card's onPick does not reject because of the picker.
  const pickAvatar = async () => {
    try {
      const path = await selectPictureBottomSheet('', { isProfile: true, owner: profilePictureOwner });
      // An empty path means that no picture came back, so the one chosen earlier stays.
      if (path !== '') controller.setProfilePath(path);
    } catch {
      snackBarWidget(PICK_FAILED, SnackBarWidgetType.failure);
    }
  };

  // Validation comes first, so an invalid form leaves the keyboard open and sends nothing. The
  // repeat is compared with the password text as it stands at that moment, because its validator
  // reads the controller when it is called.
  const submit = () => {
    if (!formKey.validate()) return;
    closeKeyboard();
    // The call is not awaited; progress and outcome are the controller's business, and this view
    // sees them through its observable fields.
    void controller.register();
  };

  return (
    <div
      className="register-view"
      onPointerDown={(e) => {
        // A press on an input, or on something inside one, must keep the keyboard; a press
        // elsewhere on the screen closes it.
        if (!(e.target as HTMLElement).closest('input')) closeKeyboard();
      }}
    >
      {appBarWidget('ثبت نام راننده')}
      <div className="register-scroll">
        <IdentityCard
          look={CARD_LOOK}
          picture={controller.profilePath}
          initials={<InitialsAvatar name={controller.fullName.text} radius={33} fontSize={20} />}
          badge={<CameraBadge />}
          onPick={() => void pickAvatar()}
          nationalCode={controller.nationalCode}
          smartNumber={controller.smartNumber}
          phoneNumber={controller.phoneNumber}
        />
        <FormWidget formKey={formKey} className="register-form">
          <p className="t-body-medium register-lead">برای ادامه، لطفا اطلاعات خود را وارد کنید</p>
          <TextFieldWidget
            type={TextFieldWidgetType.other}
            controller={controller.fullName}
            labelText="نام و نام خانوادگی"
            prefixIcon={<PersonIcon />}
            keyboardType="text"
            maxLines={1}
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
            enabled={nameEditable}
            validator={(v) => (v === '' ? '* نام و نام خانوادگی خود را وارد کنید' : null)}
          />
          <TextFieldWidget
            controller={controller.password}
            labelText="رمز عبور"
            {...PASSWORD_FIELD}
            textInputAction="next"
            onChanged={(v) => setConfirmEnabled(v.length >= 7)}
            validator={passwordRule}
          />
          <TextFieldWidget
            controller={controller.confirmPassword}
            labelText="تکرار رمز عبور"
            {...PASSWORD_FIELD}
            textInputAction="done"
            enabled={confirmEnabled}
            validator={(v) => confirmationRule(v, controller.password.text)}
          />
          <p className="t-headline-small register-note">
            * توجه: رمز عبور و تکرار عبور باید بیشتر از 6 حرف یا عدد یا ترکیب حرف و عدد باشد.
          </p>
        </FormWidget>
        <div style={{ height: 100 }} />
      </div>
      <div className="register-button">
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 50 }}
          onPressed={submit}
        >
          <span className="t-label-medium">ثبت نام</span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});
