/*
 * Draws the driver's vehicles as cards and opens the sheets that act on one of them. The screen
 * asks VehicleController for the list on mount and again whenever its route returns to the top;
 * the data stays in the controllers, so the observer components redraw from there rather than from
 * passed copies. One runner made by the screen is handed down through the cards, and the card tap,
 * the loader change and the deletion all go through it. The two exported sheet functions give the
 * controller a callback that puts the sheet on the navigator, and the sheet then reads its rows
 * from the controller.
 */
import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { DashboardController } from '../../controllers/main';
import { VehicleController, type VehicleStatusIcon } from '../../controllers/fleet/vehicle_controller';
import { usePreloadRoutes, useRoute, useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import type { VehicleData } from '../../models/get_vehicle_model';
import type { TerminalVehicleData } from '../../models/terminal_vehicle_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { VehicleListViewShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { AddIcon, CheckCircleOutlineIcon, DeleteIcon, HourglassIcon, WarningIcon } from '../shared/vehicle_icons';
import './vehicle_list_view.css';
import { useOneRun, type OneRun } from '../../widgets/one_run';

/**
 * Work is passed as a closure, so nothing starts until the runner calls it. The closure may return
 * a promise, as the sheet functions here do, or nothing.
 */
type Runner = OneRun<[work: () => Promise<unknown> | void]>;

/**
 * These ids must equal the featureId of the two FeatureOverlay elements below; a renamed id has to
 * change in both places.
 */
const TOUR = ['changeLoader', 'selectDefaultVehicle'];

/** Past this much scrolling the add button folds to its icon. */
const FOLD_AT_PX = 250;

/**
 * The Record type covers the whole VehicleStatusIcon union, so a new icon name in the controller
 * does not compile until it has an entry here.
 */
const STATUS_ICONS: Record<VehicleStatusIcon, typeof HourglassIcon> = {
  hourglass: HourglassIcon,
  checkCircleOutline: CheckCircleOutlineIcon,
  warning: WarningIcon,
};

/**
 * The colour and the icon follow from the row's status code, while the text beside them comes from
 * the row itself as statusStr.
 */
function TerminalRow({ row }: { row: TerminalVehicleData }) {
  // In spite of its name, setUtility is used here for what it returns: a colour and an optional
  // icon name.
  const look = VehicleController.to.setUtility(row.status);
  // A status without an icon gets null, and the markup then renders a blank span 30 px high, the
  // size the icon would have had.
  const Icon = look.icon ? STATUS_ICONS[look.icon] : null;
  return (
    <div className="terminal-vehicle-row" data-testid="terminal-vehicle-row">
      <div className="terminal-vehicle-status" style={{ color: look.color }}>
        {Icon ? <Icon size={30} /> : <span style={{ height: 30 }} />}
        <span className="terminal-vehicle-status-text">{row.statusStr}</span>
      </div>
      <div className="terminal-vehicle-names">
        <span className="t-label-large">{row.terminalName}</span>
        <span className="t-body-medium">{row.cityName}</span>
      </div>
    </div>
  );
}

/**
 * Takes no props: the rows are read from the controller during render, so a replaced
 * terminalVehicles list redraws a sheet that is already open. An empty list gives the picture and
 * the notice instead of rows.
 */
const TerminalVehicleSheet = observer(function TerminalVehicleSheet() {
  // Terminal names may repeat, so the row key below joins the name with the index to stay unique.
  const rows = VehicleController.to.terminalVehicles;
  return (
    <div className="vehicle-list-sheet" data-testid="terminal-vehicle-sheet">
      {closeButton('لیست پایانهها')}
      {rows.length > 0 ? (
        <div className="vehicle-list-sheet-list">
          {rows.map((r, i) => (
            <TerminalRow key={`${r.terminalName}-${i}`} row={r} />
          ))}
        </div>
      ) : (
        <NoItemWidget image={Assets.images.noLoader.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." spaceAbove={16} spaceBelow={32} />
      )}
    </div>
  );
});

/** The terminals of one vehicle and its standing at each. */
export function terminalVehicleBottomSheet(vehicleId: number): Promise<void> {
  // The controller decides when to run the callback, which is what puts the sheet on screen. The
  // callback drops the result of nav.bottomSheet, so the controller cannot wait through it for the
  // sheet to close. The returned promise goes to the card's runner.
  return VehicleController.to.terminalVehicleBottomSheet(vehicleId, () => {
    void nav.bottomSheet(() => <TerminalVehicleSheet />, { name: 'terminalVehicleBottomSheet' });
  });
}

/**
 * Offers the controller's loader types as rows with a choose button. The type list carries no
 * vehicle, so the id comes in as a prop and goes out again with the chosen type in askLoaderType.
 */
const EditLoaderSheet = observer(function EditLoaderSheet({ vehicleId }: { vehicleId: number }) {
  const c = VehicleController.to;
  // Types flagged isOther are left out. If none remain, the sheet shows its title bar alone,
  // without the notice that the terminal sheet has.
  const offered = c.vehicleLoaderTypes.filter((t) => !t.isOther);
  return (
    <div className="vehicle-list-sheet" data-testid="edit-loader-sheet">
      {closeButton('انتخاب بارگیر')}
      {offered.length > 0 ? (
        <div className="vehicle-list-sheet-list">
          {offered.map((t) => (
            <div key={t.id} className="edit-loader-row">
              <span className="t-label-large">{t.name}</span>
              <ElevatedButtonWidget
                primaryColor="var(--primary)"
                type={ElevatedButtonWidgetType.fill}
                fixedSize={{ width: 85, height: 35 }}
                onPressed={() => unawaited(c.askLoaderType(t.id, vehicleId))}
              >
                <span className="t-label-small">انتخاب</span>
              </ElevatedButtonWidget>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The loader types one vehicle may carry, to change its own. */
export function editLoaderBottomSheet(vehicleId: number): Promise<void> {
  // Same handover as for the terminals: the controller gets a callback that opens the sheet. The
  // callback closes over vehicleId, which ties the later choice to the vehicle whose button was
  // tapped.
  return VehicleController.to.editLoaderBottomSheet(vehicleId, () => {
    void nav.bottomSheet(() => <EditLoaderSheet vehicleId={vehicleId} />, { name: 'editLoaderBottomSheet' });
  });
}

/**
 * Shows a badge on the default vehicle and a choose button on the others. The default id is read
 * from DashboardController inside this observer, so a new default moves the badge without the list
 * being fetched again.
 */
const DefaultMark = observer(function DefaultMark({ vehicleId, withTip }: { vehicleId: number; withTip: boolean }) {
  const dashboard = DashboardController.to;
  if (dashboard.defaultVehicleId === vehicleId) {
    return <span className="vehicle-default-badge t-label-small">ناوگان پیش فرض</span>;
  }
  // Built once and used by both returns below, so the button behaves the same with and without the
  // tour tip around it.
  const choose = (
    <button
      type="button"
      className="vehicle-default-choose t-label-small"
      onClick={(e) => {
        // The button lies inside the card, whose own click opens the terminal sheet. Without this
        // line one tap would do both.
        e.stopPropagation();
        // This goes straight to the dashboard controller and not through the screen's runner.
        unawaited(dashboard.selectDefaultVehicle(vehicleId));
      }}
    >
      انتخاب پیش فرض
    </button>
  );
  if (!withTip) return choose;
  // The tapTarget is a look-alike span with the button's class and text but no click handler; the
  // real button is the child.
  return (
    <FeatureOverlay
      featureId="selectDefaultVehicle"
      tapTarget={<span className="vehicle-default-choose t-label-small">انتخاب پیش فرض</span>}
      title="تغییر ناوگان پیشفرض"
      description="از این قسمت میتوانید ناوگان پیشفرض خود را تغییر دهید."
      contentLocation="above"
    >
      {choose}
    </FeatureOverlay>
  );
});

/**
 * Opens the loader sheet for one vehicle through the shared runner. With withTip the same button
 * is wrapped in the tour overlay, otherwise it is returned bare.
 */
function ChangeLoaderButton({ vehicleId, withTip, run }: { vehicleId: number; withTip: boolean; run: Runner }) {
  const button = (
    <button
      type="button"
      className="vehicle-change-loader"
      onClick={(e) => {
        // Keeps the tap from reaching the card, which would ask for the terminal sheet as well.
        e.stopPropagation();
        run(() => editLoaderBottomSheet(vehicleId));
      }}
    >
      تغییر
    </button>
  );
  if (!withTip) return button;
  return (
    <FeatureOverlay
      featureId="changeLoader"
      tapTarget={<span className="vehicle-change-loader">تغییر</span>}
      title="تغییر بارگیر"
      description="از این بخش میتوانید نوع بارگیر ناوگانهای خود را تغییر دهید."
      contentLocation="below"
    >
      {button}
    </FeatureOverlay>
  );
}

/**
 * Tells a card which of the two tour tips it carries. The list sets these by position, so a tip
 * has one card to point at even though the cards share one component.
 */
interface CardTips {
  changeLoader: boolean;
  selectDefaultVehicle: boolean;
}

/**
 * The whole card is a tap target for the terminal sheet, and the buttons inside it stop their
 * clicks from bubbling up to it. isDisabled adds a class and the closing note; the handlers set
 * here are the same either way. A blank loader name is shown as "نامشخص".
 */
function VehicleCard({ vehicle, tips, run }: { vehicle: VehicleData; tips: CardTips; run: Runner }) {
  const c = VehicleController.to;
  return (
    <div
      className={`vehicle-card${vehicle.isDisabled ? ' is-disabled' : ''}`}
      data-testid="vehicle-card"
      role="button"
      tabIndex={0}
      onClick={() => run(() => terminalVehicleBottomSheet(vehicle.vehicleId))}
    >
      <div className="vehicle-card-row t-body-medium">
        <span className="vehicle-card-type">
          نوع ناوگان: <b>{vehicle.nationVehicleTypeName}</b>
        </span>
        <span>
          کد هوشمند: <b>{vehicle.vehicleSmartNo}</b>
        </span>
      </div>
      <div className="vehicle-card-row t-body-medium">
        <span className="vehicle-card-loader">
          نوع بارگیر: <b>{vehicle.loaderTypeName === '' ? 'نامشخص' : vehicle.loaderTypeName}</b>
        </span>
        <ChangeLoaderButton vehicleId={vehicle.vehicleId} withTip={tips.changeLoader} run={run} />
        <span className="vehicle-card-spacer" />
        <button
          type="button"
          className="vehicle-delete"
          aria-label="حذف ناوگان"
          onClick={(e) => {
            // Deleting must not open the terminal sheet too, so the click ends here.
            e.stopPropagation();
            // the question's code may load first: a second tap meanwhile asks nothing more
            run(() => c.askRemoveVehicle(vehicle));
          }}
        >
          <DeleteIcon size={22} color="#FF0034" />
        </button>
      </div>
      <div className="vehicle-card-row">
        {fixedVehiclePelak(vehicle.pelak)}
        <DefaultMark vehicleId={vehicle.vehicleId} withTip={tips.selectDefaultVehicle} />
      </div>
      {vehicle.isDisabled ? (
        <p className="vehicle-card-disabled t-body-small">این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.</p>
      ) : null}
    </div>
  );
}

/** The driver's vehicles, where he manages them: terminals, loader type, default, deletion and adding. */
export const VehicleListView = observer(function VehicleListView(_: PageProps) {
  const c = VehicleController.to;
  // The screen's own route object, compared with nav.topPage below to tell when this screen is the
  // one on top.
  const route = useRoute();
  // Starts as true so that the first render, which comes before the effect has asked for anything,
  // already shows the shimmer.
  const [loading, setLoading] = useState(true);
  const [folded, setFolded] = useState(false);
  // One runner for the whole screen rather than one per card: a tap on a second card while the
  // first one's work runs meets the same runner.
  const run = useOneRun();

  useWillPopScope(sharedBackHandler);
  useFeatureTour(TOUR);
  usePreloadRoutes('/AddVehicleView', '/MainScreenView');

  // the list is asked for when the screen is shown and whenever it is back on top, never on a render
  useEffect(() => {
    // Numbers the reloads so that the newest one alone ends the loading state. Example: the mount
    // starts load 1 and a return to the screen starts load 2; if 1 settles first, its mine is 1
    // while load is 2, so the shimmer stays until 2 settles.
    let load = 0;
    const reload = () => {
      const mine = ++load;
      setLoading(true);
      unawaited(
        c.getVehicleList().finally(() => {
          // Being in finally, this runs after a failed request as well, so an error does not leave
          // the loading flag set.
          if (mine === load) setLoading(false);
        }),
      );
    };
    // A MobX reaction does not run its effect for the starting value, so the first load needs this
    // direct call.
    reload();
    // Fires when the comparison changes, and reloads on the change to true; leaving the screen
    // gives false and asks nothing. The returned disposer is the effect's cleanup, without which
    // the reaction would outlive the screen.
    return reaction(
      () => nav.topPage === route,
      (onTop) => onTop && reload(),
    );
  }, [c, route]);

  const vehicles = c.vehicles;
  // each tip points at one control: the first card's loader button, the first "انتخاب پیش فرض"
  const chooseAt = vehicles.findIndex((v) => v.vehicleId !== DashboardController.to.defaultVehicleId);
  // With vehicles 5001 and 5002 and default 5001, chooseAt is 1: the first card carries the loader
  // tip and the second the default tip. If no vehicle differs from the default, findIndex gives
  // -1, which matches no card. The add button folds from just above 250 px of scroll and unfolds
  // at 250 or less.
  return (
    <div className="vehicle-list-view">
      {appBarWidget('لیست ناوگان')}
      <div className="vehicle-list-scroll" onScroll={(e) => setFolded(e.currentTarget.scrollTop > FOLD_AT_PX)}>
        {loading || vehicles.length === 0 ? (
          <VehicleListViewShimmer />
        ) : (
          <div className="vehicle-list">
            {vehicles.map((v, i) => (
              <VehicleCard key={v.id} vehicle={v} tips={{ changeLoader: i === 0, selectDefaultVehicle: i === chooseAt }} run={run} />
            ))}
          </div>
        )}
        <div style={{ height: 88 }} />
      </div>
      <button
        type="button"
        className={`vehicle-list-add${folded ? ' is-folded' : ''}`}
        aria-label="افزودن ناوگان"
        onClick={() => void nav.to('/AddVehicleView')}
      >
        <AddIcon size={24} color="#FFFFFF" />
        <span className="vehicle-list-add-text t-label-medium">افزودن ناوگان</span>
      </button>
    </div>
  );
});
