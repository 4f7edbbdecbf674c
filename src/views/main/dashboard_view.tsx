import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { DashboardController, DeviceSize } from '../../controllers/main/dashboard_controller';
import { usePreloadRoutes } from '../../framework/hosts';
import { lazyOpener } from '../../widgets/one_run';
import { nav } from '../../framework/navigator';
import { TurnType } from '../../controllers/turns';
import { AdvertiseArea } from './advertise_carousel';
import { HomeWorkIcon, PaidIcon, ReceiptIcon, ReceiptLongIcon, ScheduleIcon, StoreIcon, SupportIcon } from './dashboard_icons';
import { AddBoxIcon, LocalShippingIcon } from '../shared/vehicle_icons';
import { loadShiftSheets, loadTurnSheets } from '../turns';
import './dashboard_view.css';

/** The style of a home tile. */
export enum ColorType {
  /** The primary colour at 90 % with white icon and text. */
  fill,
  /** The surface colour with icon and text in the primary colour. */
  noFill,
}

/** Side of a home tile and height of the header band, by the screen's size class. */
const SIZES: Record<DeviceSize, { tile: number; band: number }> = {
  [DeviceSize.small]: { tile: 70, band: 200 },
  [DeviceSize.medium]: { tile: 75, band: 235 },
  [DeviceSize.large]: { tile: 80, band: 260 },
  [DeviceSize.veryLarge]: { tile: 85, band: 290 },
};

type TileIcon = ComponentType<{ size?: number; color?: string }>;

/** One square home tile: the icon over its title; a tap anywhere on it runs `onTap`. */
export function dashboardMenuItem(style: ColorType, Icon: TileIcon, onTap: () => void, title: string): ReactElement {
  const side = SIZES[DashboardController.to.deviceSize].tile;
  const filled = style === ColorType.fill;
  return (
    <button
      type="button"
      className={`home-tile ${filled ? 'is-fill' : 'is-no-fill'}`}
      style={{ width: side, height: side }}
      onClick={onTap}
    >
      <Icon size={28} color={filled ? '#FFFFFF' : 'var(--primary)'} />
      <span className="home-tile-title">{title}</span>
    </button>
  );
}

/** The purchase and shift sheets load on first use; the overlay rises at the tap. */
const buyTurnFromHome = lazyOpener(
  loadTurnSheets,
  (m) => m.buyTurnBottomSheet(TurnType.dashboard),
);

const shiftTimesFromHome = lazyOpener(
  loadShiftSheets,
  (m) => m.showTerminalShift(),
);

/** The open tickets, on the support tile's corner while there are any. */
const TicketBadge = observer(function TicketBadge() {
  const count = DashboardController.to.ticketCnt;
  if (count < 1) return null;
  return (
    <span className="home-tile-badge" data-testid="ticket-badge">
      {count}
    </span>
  );
});

/** The home tab: the hub's tiles over the secondary-coloured band. */
export function DashboardView() {
  const sizes = SIZES[DashboardController.to.deviceSize];
  const dashboard = DashboardController.to;
  usePreloadRoutes('/VehicleListView', '/AddVehicleView', '/TerminalListView', '/BillView', '/TransactionListView', '/TicketListView');
  return (
    <div className="dashboard-view" data-screen="DashboardView">
      <div className="dashboard-band" style={{ height: sizes.band }} />
      <div className="dashboard-tiles">
        <div className="dashboard-tile-row">
          {dashboardMenuItem(ColorType.fill, StoreIcon, () => dashboard.openTerminalList('ورود به سالن'), 'ورود به سالن')}
          {dashboardMenuItem(ColorType.fill, ReceiptIcon, buyTurnFromHome, 'دریافت نوبت')}
          {dashboardMenuItem(ColorType.fill, ScheduleIcon, shiftTimesFromHome, 'زمان اعلام بار')}
        </div>
        <div className="dashboard-tile-row">
          {dashboardMenuItem(ColorType.noFill, LocalShippingIcon, () => void nav.to('/VehicleListView'), 'ناوگانها')}
          {dashboardMenuItem(ColorType.noFill, AddBoxIcon, () => void nav.to('/AddVehicleView'), 'افزودن ناوگان')}
          {dashboardMenuItem(ColorType.noFill, HomeWorkIcon, () => dashboard.openTerminalList('لیست پایانهها'), 'پایانهها')}
        </div>
        <div className="dashboard-tile-row">
          {dashboardMenuItem(ColorType.noFill, ReceiptLongIcon, () => void nav.to('/BillView'), 'قبض پارکینگ')}
          {dashboardMenuItem(ColorType.noFill, PaidIcon, () => void nav.to('/TransactionListView'), 'تراکنشها')}
          <span className="home-tile-badged">
            {dashboardMenuItem(ColorType.noFill, SupportIcon, () => void nav.to('/TicketListView'), 'پشتیبانی')}
            <TicketBadge />
          </span>
        </div>
        <AdvertiseArea />
      </div>
    </div>
  );
}
