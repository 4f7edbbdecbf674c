import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { apiState } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { themeState } from '../../config/theme_data_config';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import { openUrl } from '../../platform/url_launcher';
import { changeButton } from '../../widgets/change_button';
import { featureTour } from '../../widgets/feature_overlay';
import { showVehicleBottomSheet, ShowVehicleType } from '../fleet';
import { AllJazbView } from '../loads';
import { DashboardView } from './dashboard_view';
import { TurnListView } from '../turns';
import { DRAWER_SLIDE_MS, MainDrawer } from './main_drawer';
import { FeatureOverlay } from '../../widgets/feature_overlay';
import { BellIcon, HouseIcon, MenuIcon, OfficeBuildingIcon, ReceiptIcon } from '../shared/main_screen_icons';
import './main_screen_view.css';



export const HOME_TAB = 1;

interface Tab {
  /** null: the app icon. */
  title: string | null;
  label: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  vehicleType?: ShowVehicleType;
}

const TABS: Tab[] = [
  { title: 'لیست نوبت', label: 'نوبت', Icon: ReceiptIcon, vehicleType: ShowVehicleType.turnList },
  { title: null, label: 'خانه', Icon: HouseIcon },
  { title: 'بارهای من', label: 'بارهای من', Icon: OfficeBuildingIcon, vehicleType: ShowVehicleType.allJazb },
];

/** The route's argument as a tab index; anything else opens the home tab. */
export function initialTab(arg: unknown): number {
  if (arg === undefined || arg === null) return HOME_TAB;
  const text = String(arg).trim();
  if (!/^[+-]?\d+$/.test(text)) return HOME_TAB;
  const index = Number(text);
  return index >= 0 && index < TABS.length ? index : HOME_TAB;
}

/** The main screen's state: lives as long as its route, so the tab survives theme changes. */
export class MainScreenViewState {
  readonly pages: ComponentType[] = [TurnListView, DashboardView, AllJazbView];
  currentIndex: number;
  /** The dashboard request of the latest build is still running. */
  requestRunning = false;
  private builds = 0;

  constructor(arg: unknown) {
    this.currentIndex = initialTab(arg);
    makeObservable<MainScreenViewState, 'setRunning'>(this, {
      currentIndex: observable,
      requestRunning: observable,
      setIndex: action,
      setRunning: action,
    });
  }

  setIndex(index: number) {
    this.currentIndex = index;
  }

  private setRunning(running: boolean) {
    this.requestRunning = running;
  }

  /** A build of the state: paints the bars and sends the dashboard request, which it does not wait for. */
  build(): void {
    void systemColor(SystemColor.secondary).catch(() => {});
    const build = ++this.builds;
    this.setRunning(true);
    DashboardController.to
      .getDashboardData()
      .catch(() => {})
      .finally(() => {
        if (build === this.builds) this.setRunning(false);
      });
  }

  /** The system back: refused while a request runs; leaves from the home tab, else goes home. */
  willPop(): boolean {
    if (!apiState.isWillPopScope) return false;
    if (this.currentIndex === HOME_TAB) return true;
    this.setIndex(HOME_TAB);
    return false;
  }
}

const DRAWER_TOUR = ['changeTheme', 'rateStar'];

function openMenu() {
  nav.openDrawer();
  // the tips measure their targets, so they wait until the drawer is in place
  setTimeout(() => {
    if (nav.drawerOpen) featureTour.start(DRAWER_TOUR);
  }, DRAWER_SLIDE_MS);
}

const NewsBell = () => (
  <FeatureOverlay
    featureId="news"
    tapTarget={<BellIcon color="var(--inverse-surface)" />}
    title="اطلاعیهها"
    description="از این بخش میتوانید اطلاعیهها را مشاهده کنید."
    contentLocation="below"
  >
    <button type="button" className="main-app-bar-button" aria-label="اطلاعیهها" onClick={() => void nav.to('/NewsView')}>
      <BellIcon color="var(--on-secondary)" />
    </button>
  </FeatureOverlay>
);

const MainAppBar = observer(function MainAppBar({ index }: { index: number }) {
  const tab = TABS[index];
  const vehiclesCount = DashboardController.to.vehiclesCount;
  let actionNode = null;
  if (tab.vehicleType !== undefined) {
    const type = tab.vehicleType;
    if (vehiclesCount >= 2) actionNode = changeButton(() => void showVehicleBottomSheet(type), { text: 'تغییر ناوگان' });
  } else {
    actionNode = <NewsBell />;
  }
  return (
    <header className="main-app-bar">
      <div className="main-app-bar-leading">
        <button type="button" className="main-app-bar-button" aria-label="منو" onClick={openMenu}>
          <MenuIcon color="var(--on-secondary)" />
        </button>
      </div>
      <div className="main-app-bar-title">
        {tab.title === null ? (
          <button type="button" className="main-app-bar-logo" aria-label="تاروند" onClick={() => void openUrl(appConfig.homePageUrl)}>
            {Assets.images.icon.image(32)}
          </button>
        ) : (
          <h1 className="t-label-medium">{tab.title}</h1>
        )}
      </div>
      <div className="main-app-bar-actions">{actionNode}</div>
    </header>
  );
});

/** The bar whose chosen item rides in a raised circle; the circle glides to a tapped item. */
function CurvedNavigationBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const place = { '--pos': index } as CSSProperties;
  const Selected = TABS[index].Icon;
  return (
    <nav className="curved-bar" role="tablist">
      <div className="curved-bar-bar" />
      <svg className="curved-bar-dip" style={place} viewBox="0 0 110 36" preserveAspectRatio="none" aria-hidden>
        <path d="M0 0 C 22 0, 24 34, 55 34 C 86 34, 88 0, 110 0 Z" />
      </svg>
      <div className="curved-bar-bubble" style={place} aria-hidden>
        <Selected color="var(--on-secondary)" />
      </div>
      <div className="curved-bar-items">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={tab.label}
            className={`curved-bar-item${i === index ? ' is-selected' : ''}`}
            onClick={() => i !== index && onTap(i)}
          >
            {i === index ? null : (
              <>
                <tab.Icon color="var(--on-secondary)" />
                <span className="t-label-small curved-bar-label">{tab.label}</span>
              </>
            )}
          </button>
        ))}
      </div>
    </nav>
  );
}

/** The hub: three tabs behind the curved bar, the per-tab app bar and the drawer. */
export const MainScreenView = observer(function MainScreenView({ args }: PageProps) {
  const [state] = useState(() => new MainScreenViewState(args));
  const dark = themeState.isDark;
  // the theme this state was last built for: a build happens on first show and on a theme change only
  const builtFor = useRef<boolean | null>(null);

  useEffect(() => {
    if (builtFor.current === dark) return;
    builtFor.current = dark;
    state.build();
  }, [dark, state]);

  useEffect(
    () =>
      reaction(
        () => nav.drawerOpen,
        (open) => {
          if (open) void DashboardController.to.getWalletInfo();
          // a drawer closed by the system back takes its tips along, or they would point off screen
          else featureTour.dismiss(DRAWER_TOUR);
        },
      ),
    [],
  );

  useWillPopScope(() => state.willPop());

  const index = state.currentIndex;
  const Page = state.pages[index];
  return (
    <div className="main-screen" data-tab={index}>
      <MainAppBar index={index} />
      <main className="main-screen-body">
        <Page />
      </main>
      <CurvedNavigationBar index={index} onTap={(i) => runInAction(() => state.setIndex(i))} />
      <MainDrawer requestRunning={state.requestRunning} />
    </div>
  );
});
