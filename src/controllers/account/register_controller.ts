import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { busyOverlay } from '../../framework/busy_overlay';
import * as accountApi from '../../api/account';
import { UNREADABLE } from '../../api/decode';
import { apiState } from '../../config/api_client_config';
import { keyValueStore } from '../../platform/key_value_store';
import { secureStore } from '../../platform/secure_store';
import { pushTokenWithin } from '../../core/push_token';
import { smsCodeListener } from '../../platform/sms_code';
import { keptPicture, releasePicture } from '../../platform/picture';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { toLatinDigits } from '../../core/digits';
import { CommonController } from '../common_controller';

/** A new driver's registration: the inquiry by national code and mobile number, then the form. */
export class RegisterController {
  static get to(): RegisterController {
    return registry.put(RegisterController);
  }

  fullName = new TextEditingController();
  password = new TextEditingController();
  confirmPassword = new TextEditingController();
  code = new TextEditingController();
  profilePath = '';
  smartNumber = 0;
  estelamSazmanStatus = 0;
  estelamShahkarStatus = 0;
  estelamToken = '';
  birthDate: string | null = '';
  smartCardExpireDate: string | null = null;
  salamtCardExpireDate: string | null = null;
  certificateExpireDate: string | null = null;
  nationalCode: string | null = null;
  phoneNumber: string | null = null;
  /** From the registration's tap until the main screen (or the failure): a second call and back do nothing. */
  registering = false;

  private stopSms?: () => void;

  constructor() {
    makeAutoObservable(this);
    this.onInit();
  }

  onInit() {
    this.stopSms = smsCodeListener.listen((code) => this.code.setText(code));
  }

  onClose() {
    this.stopSms?.();
    if (this.profilePath) releasePicture(this.profilePath);
  }

  setProfilePath(path: string) {
    // a replaced or deleted picture is shown and uploaded no more
    if (this.profilePath && this.profilePath !== path) releasePicture(this.profilePath);
    this.profilePath = path;
  }

  /** The inquiry: on success the form opens with what it found. */
  async driverEstelam(code: string, nationalCode: string, phoneNumber: string): Promise<void> {
    busyOverlay.show();
    try {
      await keyValueStore.write('registerCode', code);
      await keyValueStore.write('nationalCode', nationalCode);
      await keyValueStore.write('phoneNumber', phoneNumber);
      const data = await accountApi.preRegister({ phoneNumber, nationalityId: nationalCode, verifyCode: code });
      // a failed or unreadable inquiry keeps the driver on the code screen
      if (!data) return;
      runInAction(() => {
        if (data.fullName !== '') this.fullName.setText(data.fullName);
        this.smartNumber = data.smartNumber;
        this.estelamSazmanStatus = data.estelamSazmanStatus;
        this.estelamShahkarStatus = data.estelamShahkarStatus;
        this.estelamToken = data.token;
        this.birthDate = data.birthDate;
        this.smartCardExpireDate = data.smartCardExpireDate;
        this.salamtCardExpireDate = data.salamtCardExpireDate;
        this.certificateExpireDate = data.certificateExpireDate;
        this.nationalCode = nationalCode;
        this.phoneNumber = phoneNumber;
      });
      void nav.to('/RegisterView');
    } catch {
      // an unreadable inquiry keeps the driver on the code screen
    } finally {
      busyOverlay.dismiss();
    }
  }

  private body(fireToken: string): accountApi.RegisterRequest {
    const read = (key: string) => String(keyValueStore.read<unknown>(key) ?? '');
    return {
      userName: read('nationalCode'),
      password: toLatinDigits(this.password.text),
      confirmPassword: toLatinDigits(this.confirmPassword.text),
      fullName: this.fullName.text,
      phoneNumber: read('phoneNumber'),
      smartNumber: this.smartNumber,
      deviceId: '',
      fireToken,
      verifyCode: read('registerCode'),
      sazmanEstelamStatus: this.estelamSazmanStatus,
      shahkarEstelamStatus: this.estelamShahkarStatus,
      token: this.estelamToken,
      birthDate: this.birthDate,
      smartCardExpireDate: this.smartCardExpireDate,
      salamtCardExpireDate: this.salamtCardExpireDate,
      certificateExpireDate: this.certificateExpireDate,
    };
  }

  /** Sends the registration; once the tokens are stored it is never sent again in this run. */
  async register(): Promise<void> {
    if (this.registering) return;
    runInAction(() => (this.registering = true));
    try {
      await this.sendRegistration();
    } finally {
      runInAction(() => (this.registering = false));
    }
  }

  private async sendRegistration(): Promise<void> {
    busyOverlay.show();
    let fireToken = '';
    let signedIn = false;
    const finish = async (withUpload: boolean) => {
      if (!signedIn) {
        const reply = await accountApi.mobileRegister(this.body(fireToken));
        if (reply === null) return false;
        const token = reply === UNREADABLE ? null : reply.token;
        if (!token) throw new Error('no token in the reply');
        await secureStore.write('token', token.access_token);
        runInAction(() => (apiState.cachedToken = token.access_token));
        await secureStore.write('refreshToken', token.refresh_token);
        signedIn = true;
        // the SMS code has served its purpose
        await keyValueStore.remove('registerCode');
      }
      if (withUpload && this.profilePath) {
        const { sendFile } = await import('../../core/upload');
        const file = keptPicture(this.profilePath) ?? {
          blob: await (await fetch(this.profilePath)).blob(),
          name: 'profile.jpg',
          path: this.profilePath,
        };
        await sendFile('Driver/UploadProfile', file);
        // the upload takes its own overlay down; the registration's stays until the main screen
        busyOverlay.show();
      }
      await CommonController.to.deviceInfo();
      nav.offAll('/MainScreenView');
      return true;
    };
    try {
      fireToken = await pushTokenWithin();
      await finish(true);
    } catch {
      try {
        await finish(false);
      } catch {
        // a second failure ends the step; the driver stays on the form
      }
    } finally {
      busyOverlay.dismiss();
    }
  }
}
