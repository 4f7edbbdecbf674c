import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { DashboardController } from '../controllers/dashboard_controller';
import { HomeWorkIcon, StoreIcon } from './dashboard_icons';
import './dashboard_view.css';

/** The style of a home tile. */
export enum ColorType {
  /** primary at 90 %, white icon and text */
  fill,
  /** surface, icon and text in the primary colour */
  noFill,
}

type TileIcon = ComponentType<{ size?: number; color?: string }>;

/** One square home tile; a tap anywhere on it runs `onTap`. */
export function dashboardMenuItem(style: ColorType, Icon: TileIcon, onTap: () => void, title: string) {
  const fill = style === ColorType.fill;
  return (
    <button type="button" key={title} className={`dashboard-tile${fill ? ' is-fill' : ''}`} onClick={onTap}>
      <Icon size={28} color={fill ? '#FFFFFF' : 'var(--primary)'} />
      <span className="dashboard-tile-title">{title}</span>
    </button>
  );
}

/** The home tab: the tiles that lead to every feature. */
export const DashboardView = observer(function DashboardView() {
  const dashboard = DashboardController.to;
  return (
    <div className="dashboard-view" data-screen="DashboardView">
      <div className="dashboard-band" />
      <div className="dashboard-tiles">
        {dashboardMenuItem(ColorType.fill, StoreIcon, () => dashboard.openTerminalList('ورود به سالن'), 'ورود به سالن')}
        {dashboardMenuItem(ColorType.noFill, HomeWorkIcon, () => dashboard.openTerminalList('لیست پایانهها'), 'پایانهها')}
      </div>
    </div>
  );
});
