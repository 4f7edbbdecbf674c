/*
 * Draws the form that registers a vehicle in two stages behind one bottom button. The first stage
 * takes a smart number and a plate; a successful inquiry locks both and brings up the second,
 * which asks for loader, ownership and, when the inquiry found no vehicle data, the type. Typed
 * text and inquiry results live in VehicleController, so the plate boxes, picker sheets and submit
 * calls meet there, while the screen keeps the lock flags and form keys. The smart number's suffix
 * action undoes the inquiry and returns to the first stage.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { VehicleController } from '../../controllers/fleet/vehicle_controller';
import { isValidMobileNumber } from '../../core/validators';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { nav, type AppRoute, type PageProps } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { checkBoxWidget } from '../../widgets/check_box_widget';
import { closeButton } from '../../widgets/close_button';
import { busyButton, ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { LoadMoreList } from '../../widgets/load_more_list';
import { InputFormatters, TextEditingController, type FocusNode, type InputFormatter } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { BadgeIcon, DropDownIcon } from '../shared/vehicle_icons';
import { closeKeyboard, closeKeyboardOutsideFields } from '../shared/screen_parts';
import './add_vehicle_view.css';
import { useOneRun } from '../../widgets/one_run';

/** The screen's two flags, set and cleared together: the inquiry ran from here, and the plate is locked. */
export class AddVehicleViewState {
  /**
   * Makes the smart number read-only and, together with the controller's estelamSuccess, decides
   * whether the details step is shown.
   */
  isInquired = false;
  isPelakLocked = false;

  constructor() {
    // Both flags are read while AddVehicleView renders, so they have to be observable for a change
    // to redraw it.
    makeObservable(this, { isInquired: observable, isPelakLocked: observable, setInquired: action });
  }

  /**
   * Turns true after c.inquire() resolves to a truthy value and false from the smart number's
   * suffix action. Writing both flags in one action gives observers a single update, so no render
   * sees one field locked and the other open.
   */
  setInquired(value: boolean) {
    this.isInquired = value;
    this.isPelakLocked = value;
  }
}

/** The letter box takes one Arabic-script character (and the zero-width joiners the Persian keyboards send). */
const PELAK_LETTER = /^[\u0600-\u06FF\uFB8A\u067E\u0686\u06AF\u200C\u200F\u06A9]+$/;

/** Anything but a Persian letter is dropped; a letter typed over the one there replaces it. */
export const pelakLetterFormatter: InputFormatter = (next, previous) => {
  // An edit with one foreign character is refused as a whole, not filtered: "ب1" over "ب" gives
  // "ب" back. The empty string has to pass here, because the pattern needs at least one character
  // and deleting would otherwise be impossible.
  if (next !== '' && !PELAK_LETTER.test(next)) return previous;
  const chars = Array.from(next);
  // Code points are counted, not UTF-16 units. Zero or one character needs no choice between old
  // and new.
  if (chars.length <= 1) return next;
  // The caret may stand on either side of the old letter, so the old one is located and cut out.
  // With previous "ب", both "بج" (i = 0) and "جب" (i = 1) leave "ج".
  const i = next.indexOf(previous);
  const typed = previous !== '' && i >= 0 ? next.slice(0, i) + next.slice(i + previous.length) : next;
  // Several pasted characters shrink to the first one: "بج" into an empty box gives "ب". The
  // fallback applies when cutting out the old text leaves nothing.
  return Array.from(typed)[0] ?? previous;
};

/**
 * One shared reference, because PelakBox compares its formatter with this very value to pick the
 * numeric keyboard; an equivalent wrapper function would bring up the text keyboard instead.
 */
const digits = InputFormatters.digitsOnly;

interface PelakBoxProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  width: number;
  /**
   * Greatest number of characters kept after formatting; reaching it is also what moves the focus
   * on.
   */
  max: number;
  /** Digits unless told otherwise. */
  formatter?: InputFormatter;
  readOnly: boolean;
  label: string;
  /** Takes the focus once this box is full; without it a full box lets the focus go. */
  nextBox?: FocusNode;
  /** Takes the focus back once this box is emptied. */
  previousBox?: FocusNode;
  /**
   * Receives the input element itself, so the caller can place the caret; the letter box uses it
   * to put the caret after its letter.
   */
  onTap?: (input: HTMLInputElement) => void;
}

/**
 * A controlled input: the text shown is the controller's. When an edit is refused the controller
 * stays as it was and React puts the old text back, so the element's own value never needs
 * correcting by hand.
 */
const PelakBox = observer(function PelakBox({ controller, focusNode, width, max, formatter = digits, readOnly, label, nextBox, previousBox, onTap }: PelakBoxProps) {
  return (
    <input
      ref={(el) => focusNode?.attach(el)}
      className="pelak-input-box t-title-medium"
      style={{ width }}
      value={controller.text}
      aria-label={label}
      inputMode={formatter === digits ? 'numeric' : 'text'}
      autoComplete="off"
      dir="ltr"
      readOnly={readOnly}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onClick={(e) => onTap?.(e.currentTarget)}
      onChange={(e) => {
        // Read before setText, since the formatter and the comparison below both need the text as
        // it was before this edit.
        const previous = controller.text;
        // The formatter sees the uncut text and the limit is applied afterwards. The letter box
        // depends on this order: cut to one character first, "بج" would lose the new letter before
        // the formatter could find it.
        const next = Array.from(formatter(e.target.value, previous)).slice(0, max).join('');
        // An edit that changes nothing must not move the focus. A third digit typed at the end of
        // a full "12" is cut back to "12" and ends here, so the user stays in the box.
        if (next === previous) return;
        controller.setText(next);
        if (next.length >= max) {
          if (nextBox) nextBox.requestFocus();
          else focusNode?.unfocus();
        } else if (next === '') previousBox?.requestFocus();
      }}
    />
  );
});

/** The plate input: flag, two digits, letter, three digits, region; it reads left to right on every screen. */
export const AddVehiclePelak = observer(function AddVehiclePelak({ locked }: { locked: boolean }) {
  // The plate's parts are held by the controller and not by this component, so c.inquire() needs
  // no arguments and locking the boxes leaves their text in place.
  const c = VehicleController.to;
  return (
    <div className="pelak-input-scroll">
      <div className="pelak-input" dir="ltr" data-testid="add-vehicle-pelak">
        {Assets.images.flag.image(50)}
        <PelakBox controller={c.fieldA} focusNode={c.fieldAFocus} nextBox={c.fieldCFocus} width={50} max={2} readOnly={locked} label="دو رقم اول پلاک" />
        <PelakBox
          controller={c.fieldB}
          width={50}
          max={1}
          formatter={pelakLetterFormatter}
          readOnly={locked}
          label="حرف پلاک"
          onTap={(input) => input.setSelectionRange(input.value.length, input.value.length)}
        />
        <PelakBox
          controller={c.fieldC}
          focusNode={c.fieldCFocus}
          nextBox={c.fieldDFocus}
          previousBox={c.fieldAFocus}
          width={70}
          max={3}
          readOnly={locked}
          label="سه رقم پلاک"
        />
        <PelakBox controller={c.fieldD} focusNode={c.fieldDFocus} previousBox={c.fieldCFocus} width={50} max={2} readOnly={locked} label="کد منطقه پلاک" />
      </div>
    </div>
  );
});

// ---- the nation-type and loader pickers ----

/** A picker sheet's rows: a tap chooses its row and closes the sheet. */
function ChoiceRows<T extends { id: number; name: string }>({
  route,
  className,
  choices,
  onChoose,
}: {
  route: AppRoute;
  className: string;
  choices: readonly T[];
  onChoose: (choice: T) => void;
}) {
  // Rows are keyed by id, so ids must be unique within one list of choices.
  return choices.map((t) => (
    <button
      key={t.id}
      type="button"
      className={`${className} t-label-large`}
      onClick={() => {
        // The choice is stored before the sheet starts to close. Closing names this sheet's own
        // route instead of popping whatever is on top.
        onChoose(t);
        nav.close(route);
      }}
    >
      {t.name}
    </button>
  ));
}

const NationTypeSheet = observer(function NationTypeSheet({ route }: { route: AppRoute }) {
  const c = VehicleController.to;
  // Held by the sheet, so a newly opened sheet starts with its search button free.
  const [searching, setSearching] = useState(false);
  const search = () => {
    // Ignores presses of the search button while its last search is still running. The field's
    // suffix action and emptying the field call reloadNationTypes directly and do not pass this
    // check.
    if (searching) return;
    setSearching(true);
    // finally frees the button after a failed search as well; with then alone, one failure would
    // leave it dead until the sheet is reopened.
    unawaited(c.reloadNationTypes().finally(() => setSearching(false)));
  };
  const types = c.nationVehicleTypes;
  return (
    <div className="nation-type-sheet" data-testid="nation-type-sheet">
      {closeButton('نوع ناوگان')}
      <div className="nation-type-search">
        <div className="nation-type-search-field">
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={c.nationVehicleTypeNameSearch}
            labelText="جستجوی نوع ناوگان"
            textInputAction="search"
            contentPadding="0 10px"
            onChanged={(t) => t === '' && unawaited(c.reloadNationTypes())}
            suffixAction={() => unawaited(c.reloadNationTypes())}
          />
        </div>
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: 75, height: 40 }}
          onPressed={search}
        >
          <span className="t-label-medium">جستجو</span>
        </ElevatedButtonWidget>
      </div>
      <LoadMoreList canLoadMore onLoadMore={() => c.loadMoreNationTypes()} className="nation-type-list">
        {types.length === 0 ? (
          <p className="t-label-large nation-type-empty">آیتمی برای نمایش وجود ندارد.</p>
        ) : (
          <ChoiceRows route={route} className="nation-type-row" choices={types} onChoose={(t) => c.chooseNationVehicleType(t)} />
        )}
      </LoadMoreList>
    </div>
  );
});

/**
 * Passed to c.selectNationVehicleType as a callback, so the controller decides when the sheet
 * appears.
 */
function openNationTypeSheet() {
  void nav.bottomSheet((route) => <NationTypeSheet route={route} />, { name: 'selectNationVehicleType', heightFraction: 0.7 });
}

const NationLoaderSheet = observer(function NationLoaderSheet({ route }: { route: AppRoute }) {
  const c = VehicleController.to;
  // Loader types marked isOther are not offered. If nothing else remains, the sheet shows its
  // title bar and no list.
  const offered = c.nationVehicleLoaderTypes.filter((t) => !t.isOther);
  return (
    <div className="nation-loader-sheet" data-testid="nation-loader-sheet">
      {closeButton('انتخاب بارگیر')}
      {offered.length > 0 ? (
        <div className="nation-loader-list">
          <ChoiceRows route={route} className="nation-loader-row" choices={offered} onChoose={(t) => c.chooseNationVehicleLoaderType(t)} />
        </div>
      ) : null}
    </div>
  );
});

function openNationLoaderSheet() {
  void nav.bottomSheet((route) => <NationLoaderSheet route={route} />, { name: 'addVehicleLoaderBottomSheet' });
}

// ---- the screen ----

const required = (message: string) => (v: string) => (v === '' ? message : null);

/**
 * Only the length is judged: "" gets the first message, nine digits the second, and ten or eleven
 * pass. The upper limit comes from the field's maxLength of 11, not from this rule.
 */
function ownerCodeRule(v: string): string | null {
  if (v === '') return '* لطفا کد/شناسه ملی صاحب ناوگان را وارد کنید.';
  // a person's national code has 10 digits, a company's national id 11
  if (v.length < 10) return '* کد/شناسه ملی وارد شده معتبر نیست';
  return null;
}

/**
 * One message covers each value that isValidMobileNumber turns down, whatever the reason.
 */
const ownerMobileRule = (v: string) => (isValidMobileNumber(v) ? null : '* لطفا شماره موبایل صاحب ناوگان را وارد کنید.');

/** A read-only field that only shows a value of the inquiry. */
function ShownField({ label, value }: { label: string; value: string }) {
  // The controller is rebuilt when the value changes, because its text is given at construction; a
  // controller made once would go on showing the earlier inquiry.
  const controller = useMemo(() => new TextEditingController(value), [value]);
  return <TextFieldWidget type={TextFieldWidgetType.other} controller={controller} labelText={label} enabled={false} />;
}

/** A field filled from a picker: a tap on it or on its arrow opens the picker. */
function PickedField({ controller, label, missing, onTap }: { controller: TextEditingController; label: string; missing: string; onTap: () => void }) {
  // Typing is off, so the controller's text changes through a choice in the sheet, and the
  // required rule in effect checks that a choice was made.
  return (
    <TextFieldWidget
      type={TextFieldWidgetType.other}
      controller={controller}
      labelText={label}
      readOnly
      onTap={onTap}
      suffixIcon={<DropDownIcon size={22} />}
      suffixAction={onTap}
      validator={required(missing)}
    />
  );
}

/** The owner's national code or mobile: up to 11 digits. */
function OwnerDigitsField({ controller, label, rule }: { controller: TextEditingController; label: string; rule: (v: string) => string | null }) {
  return (
    <TextFieldWidget
      type={TextFieldWidgetType.clear}
      controller={controller}
      labelText={label}
      inputFormatters={[digits]}
      keyboardType="number"
      maxLength={11}
      validator={rule}
    />
  );
}

const DetailsStep = observer(function DetailsStep({ formKey, run }: { formKey: FormKey; run: (work: () => Promise<unknown>) => void }) {
  const c = VehicleController.to;
  // The pickers use the screen's own run, the one that also carries the inquiry and the final
  // confirmation.
  const openLoaders = () => run(() => c.openNationLoaderTypes(openNationLoaderSheet));
  let type: ReactNode;
  // With data found, the vehicle type is shown as a disabled field and has no picker; otherwise
  // the user must pick it. The loader is picked in both cases.
  if (c.estelamFound) {
    const d = c.estelamData;
    type = (
      <>
        <p className="t-title-small add-vehicle-heading">اطلاعات صاحب ناوگان</p>
        <ShownField label="نام و نام خانوادگی صاحب ناوگان" value={d.ownerName} />
        <ShownField label="نوع نوگان" value={d.nationVehicleTypeName} />
        <ShownField label="ظرفیت ناوگان" value={d.zarfiat} />
      </>
    );
  } else {
    const pick = () => run(() => c.selectNationVehicleType(openNationTypeSheet));
    type = (
      <PickedField controller={c.nationVehicleTypeName} label="نوع ناوگان" missing="* لطفا نوع ناوگان را وارد کنید." onTap={pick} />
    );
  }
  // The two owner fields are rendered, with their rules, only while the box says the driver is not
  // the owner.
  return (
    <FormWidget formKey={formKey} className="add-vehicle-form">
      <hr className="add-vehicle-divider" />
      {type}
      <PickedField controller={c.nationVehicleLoaderTypeName} label="نوع بارگیر" missing="* لطفا نوع بارگیر را وارد کنید." onTap={openLoaders} />
      <hr className="add-vehicle-divider" />
      {checkBoxWidget(() => c.toggleOwner(), c.isOwner)}
      {c.isOwner ? null : (
        <>
          <OwnerDigitsField controller={c.ownerNationalCode} label="کد/شناسه ملی صاحب ناوگان" rule={ownerCodeRule} />
          <OwnerDigitsField controller={c.ownerPhoneNumber} label="شماره موبایل صاحب ناوگان" rule={ownerMobileRule} />
        </>
      )}
    </FormWidget>
  );
});

/** Registers a vehicle: first the inquiry by smart number and plate, then the details it did not give. */
export const AddVehicleView = observer(function AddVehicleView(_: PageProps) {
  const c = VehicleController.to;
  // The initializer runs on mount and not on redraws, so text left from an earlier visit is gone
  // before the fields read it. Calling resetAddForm in the component body would wipe the form at
  // each redraw.
  const [state] = useState(() => {
    c.resetAddForm();
    return new AddVehicleViewState();
  });
  // Each stage has its own key, so continuing checks the entry fields alone and confirming checks
  // the details alone.
  const [entryKey] = useState(() => new FormKey());
  const [detailsKey] = useState(() => new FormKey());
  const run = useOneRun();

  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/MainScreenView');

  // Both conditions are needed: the flag tells that the inquiry was made on this screen, the
  // controller that its result still stands. Losing either one hides the details and brings the
  // first button back.
  const details = state.isInquired && c.estelamSuccess;

  const inquire = () => {
    // Validation comes before run, so an incomplete form starts no work and leaves the keyboard
    // open.
    if (!entryKey.validate()) return;
    run(async () => {
      closeKeyboard();
      // A falsy result leaves the fields unlocked, so the user can correct them and press again.
      if (await c.inquire()) state.setInquired(true);
    });
  };

  const add = () => {
    if (!detailsKey.validate()) return;
    run(() => c.confirmAdd());
  };

  // The same spot holds either action, chosen anew at each render; while apiState.showLoading is
  // set, the press handler is replaced by an empty one.
  const button = details ? busyButton(<span className="t-label-medium">تایید</span>, add) : busyButton(<span className="t-label-medium">ادامه</span>, inquire);

  return (
    <div
      className="add-vehicle-view"
      onPointerDown={closeKeyboardOutsideFields}
    >
      {appBarWidget('افزودن ناوگان')}
      <div className="add-vehicle-scroll">
        <FormWidget formKey={entryKey} className="add-vehicle-form">
          <p className="t-body-medium add-vehicle-lead">لطفا اطلاعات ناوگان خود را وارد کنید</p>
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={c.smartNumber}
            labelText="شماره هوشمند ناوگان"
            prefixIcon={<BadgeIcon size={22} />}
            inputFormatters={[digits]}
            keyboardType="number"
            maxLength={7}
            maxLines={1}
            readOnly={state.isInquired}
            validator={(v) => (v.length < 7 ? '* لطفا شماره هوشمند ناوگان را وارد کنید.' : null)}
            suffixAction={() => {
              // Unlocks both inputs and drops the result together, so details of the old number
              // cannot stay on screen beside a new one.
              state.setInquired(false);
              c.clearInquiry();
            }}
          />
          <AddVehiclePelak locked={state.isPelakLocked} />
        </FormWidget>
        {details ? <DetailsStep formKey={detailsKey} run={run} /> : null}
        <div style={{ height: 24 }} />
      </div>
      <div className="add-vehicle-button">
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 50 }}
          onPressed={apiState.showLoading ? () => {} : button.onPressed}
        >
          {button.children}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});
