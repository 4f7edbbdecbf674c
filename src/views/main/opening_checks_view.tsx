/**
 * The prompts the dashboard gate opens: welcome alerts that hold an incomplete driver, the fixed
 * sheets in which he completes his fleet, and the unseen news and change log of a driver who passes.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { VehicleController } from '../../controllers/fleet';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute, type OverlayOptions } from '../../framework/navigator';
import type { ChangeLogData, UnseenNewsData } from '../../models/dashboard_model';
import type { VehicleData } from '../../models/get_vehicle_model';
import { keyValueStore } from '../../platform/key_value_store';
import { LtrRun } from '../../widgets/ltr_run';
import { closeButton } from '../../widgets/close_button';
import { AlertType, primaryAlert, secondaryAlert } from '../../widgets/dialogs';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { featureTour } from '../../widgets/feature_overlay';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { unawaited } from '../../widgets/unawaited';
import './opening_checks_view.css';

function welcome(btnText: string, message: string, onPressed: () => void) {
  primaryAlert(btnText, message, onPressed, `${DashboardController.to.name} عزیز خوش آمدید!`, AlertType.success, {
    dismiss: false,
  });
}

/**
 * A dialog button's follow-up, run once per opened dialog: the button takes its back step every
 * time (a showing snack bar takes it first), so a second press only closes the dialog.
 */
function backThenOnce(followUp: () => void | Promise<unknown>): () => void {
  let ran = false;
  return () => {
    nav.back();
    if (ran) return;
    ran = true;
    const result = followUp();
    if (result) unawaited(result);
  };
}

/** A button that opens a page over its alert: ignored while that page is open, so a double tap opens one. */
function openOnce(open: () => Promise<unknown>): () => void {
  let opened = false;
  return () => {
    if (opened) return;
    opened = true;
    void open().finally(() => (opened = false));
  };
}

/** No vehicle yet: add one (the alert stays under the add screen). */
export function vehicleCountAlert(): void {
  welcome(
    'افزودن ناوگان',
    'برای شروع کار با برنامه لطفا ناوگان خود را اضافه کنید.',
    openOnce(() => nav.to('/AddVehicleView')),
  );
}

/** Accepted at no terminal: ask one for acceptance (the alert stays under the list). */
export function terminalDriverAlert(): void {
  welcome(
    'درخواست احراز',
    'برای شروع کار با برنامه لطفا به پایانه مورد نظر درخواست احراز هویت ارسال نمایید.',
    openOnce(() => nav.to('/TerminalListView', ['لیست پایانهها', true])),
  );
}

/** Vehicles without loader type: choose them. */
export function withoutLoaderAlert(): void {
  welcome(
    'انتخاب بارگیر',
    'برای شروع کار با برنامه لطفا بارگیر ناوگان های خود را انتخاب کنید.\n\nراهنما: انتخاب بارگیر برای هر ناوگان، فرایندهای برنامه را برای شما راحتتر میکند.',
    backThenOnce(withoutLoaderVehicles),
  );
}

/** Two or more vehicles and no default: choose one. */
export function defaultVehicleAlert(): void {
  welcome(
    'انتخاب ناوگان پیشفرض',
    'برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.\n\nراهنما: پس از انتخاب ناوگان پیشفرض، فرایندهای برنامه با این ناوگان صورت خواهد گرفت.',
    backThenOnce(defaultVehicle),
  );
}

/** Neither back, a drag nor a tap outside closes these; only their own flow does. */
const FIXED: OverlayOptions = { dismissible: false, enableDrag: false, onWillPop: () => false };

/** A fixed sheet whose list has run empty has nothing left to offer: it lets the driver go. */
function closeWhenEmpty(sheet: AppRoute, isEmpty: () => boolean) {
  const dispose = reaction(isEmpty, (empty) => empty && nav.close(sheet), { fireImmediately: true });
  void sheet.done.then(dispose);
}

function SheetBox({ children }: { children: ReactNode }) {
  return <div className="fixed-sheet-box">{children}</div>;
}

const WithoutLoaderSheet = observer(function WithoutLoaderSheet() {
  const list = DashboardController.to.withoutLoaderVehicleList;
  return (
    <div className="fixed-sheet" data-testid="without-loader-sheet">
      {closeButton('انتخاب بارگیر ناوگان', { showCloseButton: false })}
      <SheetBox>
        {list.map((v, i) => (
          <div key={`${v.id}-${i}`} className="fixed-sheet-card fixed-sheet-card-row">
            {fixedVehiclePelak(v.pelak)}
            <FilledButton label="انتخاب" onPressed={() => void withoutLoaderVehicleBottomSheet(v.id)} />
          </div>
        ))}
      </SheetBox>
    </div>
  );
});

function FilledButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ElevatedButtonWidget
      primaryColor="var(--primary)"
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: 70, height: 35 }}
      onPressed={onPressed}
    >
      <span className="t-label-small">{label}</span>
    </ElevatedButtonWidget>
  );
}

/** The fixed sheet of the vehicles without loader type; it closes once none is left. */
export function withoutLoaderVehicles(): void {
  const dashboard = DashboardController.to;
  if (dashboard.withoutLoaderVehicleList.length === 0) return;
  const sheet = nav.openBottomSheet(() => <WithoutLoaderSheet />, { ...FIXED, name: 'withoutLoaderVehicles' });
  closeWhenEmpty(sheet, () => dashboard.withoutLoaderVehicleList.length === 0);
}

function openFixedSheet(name: string): AppRoute | undefined {
  return nav.stack.find((r) => r.kind === 'sheet' && r.name === name);
}

const LoaderTypeSheet = observer(function LoaderTypeSheet({ vehicleId }: { vehicleId: number }) {
  const offered = VehicleController.to.vehicleLoaderTypes.filter((t) => !t.isOther);
  return (
    <div className="loader-type-sheet" data-testid="loader-type-sheet">
      {closeButton('انتخاب بارگیر')}
      {offered.length === 0 ? (
        <BottomSheetsShimmer />
      ) : (
        <div className="loader-type-list">
          {offered.map((t) => (
            <div key={t.id} className="loader-type-row">
              <span className="t-label-large">{t.name}</span>
              <FilledButton label="انتخاب" onPressed={() => askLoaderType(t.id, vehicleId)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

function askLoaderType(loaderTypeId: number, vehicleId: number) {
  secondaryAlert('آیا از انتخاب بارگیر مورد نظر اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
    nav.back();
    void chooseLoaderType(loaderTypeId, vehicleId);
  });
}

async function chooseLoaderType(loaderTypeId: number, vehicleId: number) {
  const edited = await VehicleController.to.editVehicle(loaderTypeId, vehicleId);
  if (!edited) return;
  const dashboard = DashboardController.to;
  // the fixed sheet closes itself when this was the last vehicle
  dashboard.dropWithoutLoaderVehicle(vehicleId);
  snackBarWidget('ناوگان شما با موفقیت ویرایش شد.', SnackBarWidgetType.success);
}

/**
 * The loader types offered for one vehicle. A vehicle offered none (or whose types failed to load)
 * could never leave the fixed sheet, so the fixed sheet lets the driver go instead; the next
 * dashboard reply asks again.
 */
export async function withoutLoaderVehicleBottomSheet(vehicleId: number): Promise<void> {
  const vehicles = VehicleController.to;
  busyOverlay.show();
  try {
    // another vehicle's types must never be offered for this one
    vehicles.clearLoaderTypes();
    await vehicles.getLoaderTypes(vehicleId);
  } finally {
    busyOverlay.dismiss();
  }
  if (!vehicles.vehicleLoaderTypes.some((t) => !t.isOther)) {
    const fixed = openFixedSheet('withoutLoaderVehicles');
    if (fixed) nav.close(fixed);
    return;
  }
  void nav.bottomSheet(() => <LoaderTypeSheet vehicleId={vehicleId} />, {
    name: 'withoutLoaderVehicleBottomSheet',
    dismissible: true,
    enableDrag: true,
  });
}

const DefaultVehicleCard = ({ vehicle }: { vehicle: VehicleData }) => (
  <div className={`fixed-sheet-card default-vehicle-card${vehicle.isDisabled ? ' is-disabled' : ''}`} data-testid="default-vehicle-card">
    <div className="default-vehicle-line t-body-medium">
      <span>
        نوع ناوگان: <b>{vehicle.nationVehicleTypeName}</b>
      </span>
      <span>
        کد هوشمند: <b>{vehicle.vehicleSmartNo}</b>
      </span>
    </div>
    <div className="fixed-sheet-card-row">
      {fixedVehiclePelak(vehicle.pelak)}
      {vehicle.isDisabled ? null : <FilledButton label="انتخاب" onPressed={() => askDefaultVehicle(vehicle.vehicleId)} />}
    </div>
    {vehicle.isDisabled ? (
      <p className="default-vehicle-disabled">این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.</p>
    ) : null}
  </div>
);

const DefaultVehicleSheet = observer(function DefaultVehicleSheet() {
  const list = VehicleController.to.vehicles;
  return (
    <div className="fixed-sheet" data-testid="default-vehicle-sheet">
      {closeButton('انتخاب ناوگان پیش فرض', { showCloseButton: false })}
      <SheetBox>
        {list.map((v) => (
          <DefaultVehicleCard key={v.vehicleId} vehicle={v} />
        ))}
      </SheetBox>
    </div>
  );
});

function askDefaultVehicle(vehicleId: number) {
  secondaryAlert('آیا از انتخاب ناوگان مورد نظر اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
    nav.back();
    void setDefaultVehicleId(vehicleId);
  });
}

/**
 * The fixed sheet of the vehicles, to choose the default from. Without any vehicle to choose it
 * does not open (or closes), so the driver is never held at a sheet without a way out.
 */
export async function defaultVehicle(): Promise<void> {
  const vehicles = VehicleController.to;
  busyOverlay.show();
  try {
    await vehicles.getVehicleList();
  } finally {
    busyOverlay.dismiss();
  }
  // only an enabled vehicle can be chosen: a sheet of disabled ones would hold the driver for ever
  const nothingToChoose = () => !vehicles.vehicles.some((v) => !v.isDisabled);
  if (nothingToChoose()) return;
  const sheet = nav.openBottomSheet(() => <DefaultVehicleSheet />, { ...FIXED, name: 'defaultVehicle' });
  closeWhenEmpty(sheet, nothingToChoose);
}

/** Stores the default vehicle and starts the main screen afresh, which runs the checks again. */
async function setDefaultVehicleId(id: number): Promise<void> {
  await keyValueStore.write('vehicleId', id);
  DashboardController.to.setDefaultVehicleId(id);
  void nav.offAll('/MainScreenView');
  snackBarWidget('ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.', SnackBarWidgetType.success);
}

function PlainDialog({ title, children, actions, name }: { title: string; children: ReactNode; actions: ReactNode; name: string }) {
  return (
    <div className="plain-dialog" data-testid={name}>
      <h2 className="t-headline-medium plain-dialog-title">{title}</h2>
      <div className="plain-dialog-content">{children}</div>
      <div className="plain-dialog-actions">{actions}</div>
    </div>
  );
}

function OutlinedButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ElevatedButtonWidget
      primaryColor="transparent"
      borderColor="var(--primary)"
      type={ElevatedButtonWidgetType.outline}
      fixedSize={{ width: 70, height: 35 }}
      onPressed={onPressed}
    >
      <span className="t-label-small" style={{ color: 'var(--primary)' }}>
        {label}
      </span>
    </ElevatedButtonWidget>
  );
}

/** Where one showing of the news dialog stands. */
class NewsPaging {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, next: action });
  }

  next() {
    this.index++;
  }
}

const UnseenNewsBody = observer(function UnseenNewsBody({
  items,
  paging,
  close,
}: {
  items: UnseenNewsData[];
  paging: NewsPaging;
  close: () => void;
}) {
  const shown = items[paging.index];
  const last = items[items.length - 1];
  const next = async () => {
    paging.next();
    const item = items[paging.index];
    if (item) await keyValueStore.write('unseenNewsId', item.id);
  };
  return (
    <PlainDialog
      name="unseenNewsDialog"
      title="اطلاعیهها"
      actions={
        <>
          {shown.id === last.id ? (
            <span className="plain-dialog-spacer" />
          ) : (
            <FilledButton label="بعدی" onPressed={() => unawaited(next())} />
          )}
          <LtrRun className="t-body-medium news-count">{`${paging.index + 1} / ${items.length}`}</LtrRun>
          <OutlinedButton label="بستن" onPressed={close} />
        </>
      }
    >
      <p className="t-body-medium plain-dialog-text">{shown.message}</p>
    </PlainDialog>
  );
});

/** The news not yet shown. Remembers the first before it opens, so it lies above the change log. */
export async function unseenNewsDialog(): Promise<void> {
  const items = [...DashboardController.to.unseenNews];
  const first = items[0];
  if (!first) return;
  const paging = new NewsPaging();
  const close = backThenOnce(() => featureTour.start(['news']));
  await keyValueStore.write('unseenNewsId', first.id);
  void nav.dialog(() => <UnseenNewsBody items={items} paging={paging} close={close} />, {
    name: 'unseenNewsDialog',
    dismissible: false,
    onWillPop: () => false,
  });
}

function ChangeLogBlock({ log }: { log: ChangeLogData }) {
  const heading = log.version === null ? 'تغییرات نسخه' : `تغییرات نسخه ${log.version}`;
  return (
    <div className="change-log-block">
      <p className="t-headline-small change-log-heading">{heading}</p>
      {(log.contentLogs ?? []).map((line, i) => (
        <p key={i} className="t-body-small change-log-line">{` - ${line}`}</p>
      ))}
    </div>
  );
}

/** What changed in the recent versions; closing it reports the device and may ask for a rating. */
export function changeLogDialog(): void {
  const logs = [...DashboardController.to.changeLogs];
  const close = backThenOnce(() => DashboardController.to.afterChangeLog());
  void nav.dialog(
    () => (
      <PlainDialog name="changeLogDialog" title="تغییرات اخیر برنامه" actions={<OutlinedButton label="بستن" onPressed={close} />}>
        {logs.map((log, i) => (
          <ChangeLogBlock key={i} log={log} />
        ))}
      </PlainDialog>
    ),
    { name: 'changeLogDialog', dismissible: false, onWillPop: () => false },
  );
}
