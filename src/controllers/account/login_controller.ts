import { jwtDecode } from 'jwt-decode';
import { makeAutoObservable, runInAction } from 'mobx';
import * as accountApi from '../../api/account';
import { UNREADABLE } from '../../api/decode';
import { apiState, endSession } from '../../config/api_client_config';
import { toLatinDigits } from '../../core/digits';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { LoginData, Token } from '../../models/login_model';
import { device } from '../../platform/device';
import { PUSH_TOKEN_LIMIT_MS, pushTokenWithin } from '../../core/push_token';
import { secureStore } from '../../platform/secure_store';
import { smsCodeListener } from '../../platform/sms_code';
import { AlertType, primaryAlert, secondaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { CommonController } from '../common_controller';

/** The purpose of the verification-code screen, its first route argument. */
export enum ActionType {
  register = 'register',
  changePhoneNumber = 'changePhoneNumber',
  loginWithCode = 'loginWithCode',
  forgotPassword = 'forgotPassword',
  changePassword = 'changePassword',
}

export { PUSH_TOKEN_LIMIT_MS, pushTokenWithin };

/** The account screens before sign-in: their fields, and the sign-in, code and reset requests. */
export class LoginController {
  static get to(): LoginController {
    return registry.put(LoginController);
  }

  readonly nationalCode = new TextEditingController();
  readonly phoneNumber = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();
  readonly code = new TextEditingController();
  /** Registration mode of the national-code screen: it then asks for the mobile number. */
  isRegister = false;
  /** The national-code screen's input is complete, which enables its button. */
  isValid = false;
  /**
   * From a sign-in's first tap until its road ends (the main screen, or an error): the sign-in
   * button and the code screen's confirmation are inert meanwhile, whatever requests are between.
   */
  signingIn = false;

  private stopSms?: () => void;

  constructor() {
    makeAutoObservable(this);
    this.onInit();
  }

  onInit() {
    // The code screen's pin field shows what lands here.
    this.stopSms = smsCodeListener.listen((code) => this.code.setText(code));
  }

  onClose() {
    this.stopSms?.();
    this.stopSms = undefined;
  }

  setValid(valid: boolean) {
    this.isValid = valid;
  }

  setRegister(register: boolean) {
    this.isRegister = register;
  }

  /** Sends a code to the new number, then the stack holds only the code screen for it; a failure keeps the driver here. */
  async startPhoneNumberChange(newPhoneNumber: string): Promise<void> {
    if (await this.sendCodeToUser(newPhoneNumber)) void nav.offAll('/TwoFactorView', [ActionType.changePhoneNumber, newPhoneNumber]);
  }

  /** Asks whether an account exists: 1 opens the sign-in screen, 0 offers registration. */
  async checkUsername(): Promise<void> {
    const nationalCode = this.nationalCode.text;
    const kind = await accountApi.checkUsername(nationalCode);
    if (kind === null) return;
    if (kind === 'driver') {
      this.password.clear();
      void nav.to('/LoginView', nationalCode);
    } else if (kind === 'none') {
      const dialog = primaryAlert(
        'ثبت نام',
        'حساب کاربری یافت نشد!\n برای ادامه لطفا ثبت نام کنید.',
        () => {
          this.setValid(false);
          this.setRegister(true);
          nav.close(dialog);
        },
        'خوش آمدید',
        AlertType.warning,
      );
    } else {
      snackBarWidget('حساب کاربری شما از نوع راننده نمیباشد.', SnackBarWidgetType.failure);
    }
  }

  /** The registration's national code and number: once confirmed, a code goes to the number and the code screen opens. */
  confirmRegistration(): void {
    const dialog = secondaryAlert('آیا از اطلاعات وارد شده اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      nav.close(dialog);
      const phone = this.phoneNumber.text;
      const nationalCode = this.nationalCode.text;
      void this.sendCodeToUser(phone).then((sent) => {
        if (sent) void nav.to('/TwoFactorView', [ActionType.register, phone, nationalCode]);
      });
    });
  }

  /** Sends an SMS code to the number; true when the back end accepted. */
  async sendCodeToUser(phoneNumber: string): Promise<boolean> {
    return accountApi.sendVerifyCode(phoneNumber);
  }

  /** Sends a sign-in code to the typed national code's phone; the number it went to, or "". */
  async sendCodeToUserByUsername(): Promise<string> {
    return (await accountApi.sendVerifyCodeByUserName(this.nationalCode.text)) ?? '';
  }

  /** Sends a password-reset code; the number it went to, or "". */
  async forgetPassword(username: string): Promise<string> {
    busyOverlay.show();
    try {
      return (await accountApi.forgotPassword(username)) ?? '';
    } finally {
      busyOverlay.dismiss();
    }
  }

  /**
   * Signs in by password (`verifyCode` "") or by SMS code. An unusable reply is asked for once
   * more; once the tokens are stored the request is never sent again.
   */
  async login(verifyCode: string, username: string): Promise<void> {
    if (this.signingIn) return;
    runInAction(() => (this.signingIn = true));
    try {
      await this.signIn(verifyCode, username);
    } finally {
      runInAction(() => (this.signingIn = false));
    }
  }

  private async signIn(verifyCode: string, username: string): Promise<void> {
    // The spinner covers the device and push-token steps before the request.
    runInAction(() => (apiState.showLoading = true));
    let deviceId: string;
    try {
      deviceId = await device.getId();
    } catch {
      runInAction(() => (apiState.showLoading = false));
      return;
    }
    const fireToken = await pushTokenWithin(PUSH_TOKEN_LIMIT_MS);
    const body: accountApi.SignInRequest = {
      grant_type: 'password',
      username,
      password: toLatinDigits(this.password.text),
      deviceId,
      fireToken,
      verifyCode,
    };
    for (let run = 0; run < 2; run++) {
      const reply = await accountApi.mobileLogin(body);
      if (reply === null) return;
      const signIn = reply === UNREADABLE ? null : readSignIn(reply);
      if (!signIn) continue;
      const { data, token, userType } = signIn;
      if (userType !== '1') {
        snackBarWidget('مشخصات وارد شده برای کاربر راننده نمیباشد.', SnackBarWidgetType.failure);
        return;
      }
      try {
        await secureStore.write('token', token.access_token);
        runInAction(() => (apiState.cachedToken = token.access_token));
        await secureStore.write('refreshToken', token.refresh_token);
      } catch {
        return;
      }
      try {
        await CommonController.to.deviceInfo();
      } catch {
        // the driver is signed in; a failed device report must not keep him here
      }
      nav.offAll('/MainScreenView');
      if (data.changeDevice && data.remainingChangeDevice !== null) {
        snackBarWidget(
          'شما با تلفن همراه جدیدی وارد شده اید! تنها ' +
            data.remainingChangeDevice.toString() +
            ' بار دیگر میتوانید تلفن همراه خود را تغییر دهید.',
          SnackBarWidgetType.failure,
        );
      }
      return;
    }
  }

  /** Checks a password-reset code; on success the code screen gives way to the new-password screen. */
  async verifyUser(code: string, username: string): Promise<void> {
    if (!(await accountApi.verifyResetPasswordCode({ token: code, username }))) return;
    if (nav.currentRouteName !== '/ResetPasswordView') void nav.off('/ResetPasswordView', [username, code]);
    this.password.clear();
  }

  /** Sends the new password with the accepted code; success signs the driver out. */
  async resetPassword(code: string, username: string): Promise<void> {
    const accepted = await accountApi.resetPassword({
      passWord: toLatinDigits(this.password.text),
      comfirmPassword: toLatinDigits(this.confirmPassword.text),
      username,
      token: code,
    });
    if (!accepted) return;
    await signedOutTo('رمز عبور شما با موفقیت تغییر یافت.');
  }

  /** Moves the account to the new number; success signs the driver out. */
  async changePhoneNumber(verifyCode: string, newPhoneNumber: string): Promise<void> {
    if (!(await accountApi.changePhoneNumber({ verifyCode, newPhoneNumber }))) return;
    await signedOutTo('شماره موبایل شما با موفقیت تغییر یافت.');
  }
}

/** The parts of a sign-in reply that the app uses; null when it is unusable, so asking again may help. */
function readSignIn(data: LoginData): { data: LoginData; token: Token; userType: unknown } | null {
  try {
    const token = data.token;
    if (!token) return null;
    const claims = jwtDecode<Record<string, unknown>>(token.access_token);
    return { data, token, userType: claims.UserType };
  } catch {
    // an access token that is not a JWT
    return null;
  }
}

/** Forgets both tokens (the default vehicle and the push token stay) and returns to the first screen. */
async function signedOutTo(message: string): Promise<void> {
  endSession();
  // the server has already taken the change: a failing store must not hide it from the driver
  await secureStore.remove('token').catch(() => {});
  await secureStore.remove('refreshToken').catch(() => {});
  runInAction(() => (apiState.cachedToken = ''));
  nav.offAll('/CheckUsernameView');
  snackBarWidget(message, SnackBarWidgetType.success);
}
