/*
 * Draws the driver's profile screen and runs the editing of the bank data on it. On mount the view
 * asks the user controller to load; when that settles, it derives from the card and sheba texts
 * which fields are open and swaps the shimmer for the form. The form's button either opens both
 * fields or validates them and hands over to the controller, which calls back to close them.
 * Identity data comes from the dashboard controller and the completion figure from the user
 * controller, each read in its own observer so that a change redraws only the part that shows it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { DashboardController } from '../../controllers/main';
import { UserController } from '../../controllers/account/user_controller';
import { filesUrl } from '../../config/files_url';
import { selectPictureBottomSheet } from '../../core/select_picture';
import { profilePictureOwner } from '../../controllers/account/profile_picture';
import { systemColor, SystemColor } from '../../core/system_color';
import { isLongEnoughSheba, isValidBankCard } from '../../core/validators';
import { useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { initialsOf } from '../../widgets/initials_avatar';
import { LineShimmer } from '../../widgets/shimmers';
import { InputFormatters, type InputFormatter } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { closeKeyboard, IdentityCard, type IdentityCardLook } from '../shared/screen_parts';
import {
  AddPhotoIcon,
  CameraSmallIcon,
  CreditCardIcon,
  EditNoteIcon,
  ExpandIcon,
  ForwardArrowIcon,
  LockResetIcon,
  PhoneIcon,
  WalletIcon,
} from './profile_icons';
import { showFailure } from '../../core/report_failure';
import './edit_user_information_view.css';

const AVATAR_COLORS = ['#E57373', '#BA68C8', '#7986CB', '#4FC3F7', '#4DB6AC', '#81C784', '#FFB74D', '#A1887F', '#90A4AE'];

/** Groups the digits by four, one blank between groups; a text whose caret stands at 0 passes as typed. */
export const CardNumberInputFormatter: InputFormatter = (next, _previous, selectionStart) => {
  // When the field is emptied the caret is at 0 and the empty text goes through untouched.
  if (selectionStart === 0) return next;
  // The pattern takes four characters at a time and leaves the rest as a shorter last group:
  // "60379" becomes "6037 9". On an empty text match returns null, hence the fallback to an empty
  // list. The input must be free of blanks, or they would be counted as characters of a group.
  return (next.match(/.{1,4}/g) ?? []).join(' ');
};

/** "IR " and the digits; a text whose caret stands at 0 passes as typed. */
export const ShabaNumberInputFormatter: InputFormatter = (next, _previous, selectionStart) => {
  // Without this exit, select-all and delete would leave "IR " behind and the field could not be
  // emptied, so the rule for an empty sheba would not apply either.
  if (selectionStart === 0) return next;
  return `IR ${next}`;
};

/**
 * Order matters in both lists. Each edit starts from the formatted text, so the digit filter has
 * to remove the blanks or the "IR " added last time before the limit counts. "IR 8205" plus a 4 is
 * reduced to "82054" and becomes "IR 82054"; without the filter the prefix would be doubled.
 */
const CARD_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(16), CardNumberInputFormatter];
const SHEBA_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(24), ShabaNumberInputFormatter];

/**
 * Validators return null for a good text and otherwise the message to show. An empty text has its
 * own message, so it is tested before the number check.
 */
export function cardRule(text: string): string | null {
  if (text === '') return 'لطفا شماره کارت خود را وارد کنید.';
  // The blanks are only for display, so they are taken out before the check; grouped text and
  // stored text without blanks are judged alike.
  return isValidBankCard(text.replace(/\s/g, '')) ? null : 'شماره کارت وارد شده صحیح نمیباشد.';
}

export function shebaRule(text: string): string | null {
  if (text === '') return 'لطفا شماره شبا خود را وارد کنید.';
  // Unlike the card, the sheba is passed on as displayed, prefix included.
  return isLongEnoughSheba(text) ? null : 'شماره شبا وارد شده صحیح نمیباشد.';
}

/** A tappable row: icon, title, and a forward arrow at the far end. */
export function RowBox({ onTap, icon, title }: { onTap: () => void; icon: ReactNode; title: string }) {
  return (
    <button type="button" className="profile-row" onClick={onTap}>
      <span className="profile-row-icon">{icon}</span>
      <span className="t-body-large profile-row-title">{title}</span>
      <span className="profile-row-arrow">
        <ForwardArrowIcon />
      </span>
    </button>
  );
}

const CARD_LOOK: IdentityCardLook = {
  card: 'profile-card profile-identity',
  avatar: 'profile-avatar',
  picture: 'profile-avatar-picture',
  lines: 'profile-identity-lines',
  label: 't-title-medium',
};

const ProfileIdentity = observer(function ProfileIdentity({ user }: { user: UserController }) {
  const dashboard = DashboardController.to;
  // Also the key of the colour below. The random index runs from 0 to 8 over the nine colours, and
  // the choice lasts only while this component stays mounted, so the same name may get another
  // colour at the next opening.
  const name = dashboard.name;
  // a new colour only for a new name, never on a mere redraw
  const color = useMemo(() => AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)], [name]);

  const pickPicture = async () => {
    // A rejected pick is turned into an empty path, so takeProfilePicture runs in either case and
    // the click handler leaves no unhandled rejection.
    const path = await selectPictureBottomSheet('Driver/UploadProfile', { isProfile: true, owner: profilePictureOwner }).catch(() => '');
    user.takeProfilePicture(path);
  };

  return (
    <IdentityCard
      look={CARD_LOOK}
      picture={filesUrl(dashboard.profilePic)}
      initials={
        <span className="profile-avatar-initials" style={{ background: color }}>
          {initialsOf(name).toUpperCase()}
        </span>
      }
      badge={
        <span className="profile-avatar-badge">
          <CameraSmallIcon color="var(--on-primary, #fff)" />
        </span>
      }
      onPick={() => void pickPicture()}
      nationalCode={dashboard.uniqueName}
      smartNumber={dashboard.driverSmartNo}
      phoneNumber={dashboard.phoneNumber}
    />
  );
});

const Completion = observer(function Completion({ user }: { user: UserController }) {
  // One value feeds the text, the progress bar's ARIA value and the fill width, so the three
  // cannot disagree. It is used directly as a percentage, so it has to stay within 0 to 100.
  const percent = user.profileCompletion;
  return (
    <div className="profile-completion">
      <div className="profile-completion-row">
        <span className="t-body-large">تکمیل پروفایل کاربری</span>
        <span className="t-body-large" data-testid="profile-completion">
          {'%' + String(percent)}
        </span>
      </div>
      <div className="profile-progress" role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
        <div className="profile-progress-fill" style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
});

/** What the card and sheba fields have alike. */
const BANK_FIELD = {
  type: TextFieldWidgetType.clear,
  keyboardType: 'number',
  maxLines: 1,
  textAlign: 'right',
  textInputAction: 'done',
} as const;

/**
 * True means the field is open for editing. The two are independent after a load, but the button
 * sets them together.
 */
interface Flags {
  card: boolean;
  sheba: boolean;
}

/**
 * The flags belong to the parent and the texts to the user controller because this form is
 * unmounted whenever the section is folded. Flags kept here would be lost on reopening.
 */
const BankForm = observer(function BankForm({
  user,
  flags,
  setFlags,
}: {
  user: UserController;
  flags: Flags;
  setFlags: (f: Flags) => void;
}) {
  // Created once per mount: press has to validate through the same key that the form was given.
  const [formKey] = useState(() => new FormKey());
  // Decides both the button's label and its action. With a stored card and no sheba the flags are
  // false and true, so the button still offers editing, and only a second press can save.
  const both = flags.card && flags.sheba;

  const press = () => {
    if (!both) {
      setFlags({ card: true, sheba: true });
      return;
    }
    // A failing field ends the press here, before the keyboard closes or the confirmation question
    // appears.
    if (!formKey.validate()) return;
    closeKeyboard();
    // The fields close through this callback and not right after the call, because the driver may
    // still answer no; then they must stay open.
    user.confirmBankData(() => setFlags({ card: false, sheba: false }));
  };

  return (
    <FormWidget formKey={formKey} className="profile-bank-form">
      <TextFieldWidget
        {...BANK_FIELD}
        controller={user.cardNumber}
        labelText="شماره کارت"
        prefixIcon={<CreditCardIcon />}
        textDirection="ltr"
        enabled={flags.card}
        inputFormatters={CARD_FORMATTERS}
        validator={cardRule}
      />
      <TextFieldWidget
        {...BANK_FIELD}
        controller={user.shebaNumber}
        labelText="شماره شبا"
        prefixIcon={<WalletIcon />}
        textDirection="rtl"
        enabled={flags.sheba}
        inputFormatters={SHEBA_FORMATTERS}
        validator={shebaRule}
      />
      <div className="profile-bank-actions">
        <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 85, height: 35 }} onPressed={press}>
          <span className="t-label-medium profile-button-label">{both ? 'تایید' : 'ویرایش'}</span>
        </ElevatedButtonWidget>
      </div>
    </FormWidget>
  );
});

/** The driver's profile: identity and picture, completion, password and number changes, bank data, documents. */
export const EditUserInformationView = observer(function EditUserInformationView(_: PageProps) {
  const [user] = useState(() => UserController.to);
  // Starts true so that the form is not drawn before the flags have been taken from the loaded
  // texts.
  const [loading, setLoading] = useState(true);
  // taken from the texts when the loads end and after a save, never while drawing
  const [flags, setFlags] = useState<Flags>({ card: true, sheba: true });
  const [open, setOpen] = useState(false);
  useWillPopScope(sharedBackHandler);

  useEffect(() => {
    void systemColor(SystemColor.secondary);
    // Cleared by the cleanup, so a load that settles after the driver has left does not set state
    // on a closed screen.
    let live = true;
    // The catch stands before the finally, so a failed load is shown and then handled like a
    // finished one: the shimmer ends and the flags come from whatever texts are there.
    user
      .loadProfile()
      .catch(showFailure)
      .finally(() => {
        if (!live) return;
        // An empty field opens for a first entry and a filled one is closed against accidental
        // edits. A stored card with no sheba gives card false and sheba true.
        setFlags({ card: user.cardNumber.text === '', sheba: user.shebaNumber.text === '' });
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [user]);

  return (
    <div className="profile-view">
      {appBarWidget('ویرایش اطلاعات کاربری')}
      <div className="profile-scroll">
        <ProfileIdentity user={user} />
        <Completion user={user} />
        <div className="profile-card profile-box">
          <RowBox onTap={() => user.changePassword().catch(showFailure)} icon={<LockResetIcon />} title="تغییر رمز عبور" />
          <RowBox onTap={() => void nav.to('/ChangePhoneNumberView')} icon={<PhoneIcon />} title="تغییر شماره موبایل" />
          <div className="profile-bank">
            <button type="button" className="profile-row profile-bank-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
              <span className="profile-row-icon">
                <EditNoteIcon color="var(--primary)" />
              </span>
              <span className="t-body-large profile-row-title">ویرایش اطلاعات بانکی</span>
              <span className="profile-bank-arrow" style={{ transform: `rotate(${open ? 0 : 0.25}turn)` }}>
                <ExpandIcon />
              </span>
            </button>
            {open ? (
              <div className="profile-bank-body">
                {loading ? (
                  <div data-testid="bank-shimmer">
                    <LineShimmer width="100%" height={50} radius={8} />
                    <div style={{ height: 8 }} />
                    <LineShimmer width="100%" height={50} radius={8} />
                    <div style={{ height: 35 }} />
                  </div>
                ) : (
                  <BankForm user={user} flags={flags} setFlags={setFlags} />
                )}
              </div>
            ) : null}
          </div>
        </div>
        <div className="profile-card profile-box">
          <RowBox onTap={() => void nav.to('/UploadFilesView')} icon={<AddPhotoIcon />} title="آپلود مدارک" />
        </div>
      </div>
    </div>
  );
});
