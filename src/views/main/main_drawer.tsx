/*
 * Draws the main screen's side drawer: a header with avatar, name, theme switch, score and wallet,
 * then the menu, the log-out button and the version. Open or closed is the navigator's state, and
 * the figures come from DashboardController; observers redraw when either changes. The
 * requestRunning flag is passed down to put loading marks in place of values not ready yet.
 * Entries that lead elsewhere call nav.back() before their own action. The theme switch has its
 * own path through switchTheme, which animates the change where the browser supports it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { signOut } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { themeState } from '../../config/theme_data_config';
import { DashboardController, THEME_SWITCH_MS } from '../../controllers/main/dashboard_controller';
import { filesUrl } from '../../config/files_url';
import { scoreText } from '../../core/score_text';
import { nav } from '../../framework/navigator';
import { openUrl } from '../../platform/url_launcher';
import { AlertType, secondaryAlert } from '../../widgets/dialogs';
import { FeatureOverlay } from '../../widgets/feature_overlay';
import { initialsOf } from '../../widgets/initials_avatar';
import { LineShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { ThreeBounce } from '../../widgets/three_bounce';
import { chargeWalletBottomSheet } from '../wallet';
import { telAddress } from '../../core/tel_address';
import {
  ArticleIcon,
  CardPlusIcon,
  DiscountIcon,
  GroupAddIcon,
  HelpIcon,
  InfoIcon,
  LogoutIcon,
  MoonIcon,
  PencilIcon,
  QuestionAnswerIcon,
  StarIcon,
  StarOutlineIcon,
  SunIcon,
  SupportAgentIcon,
} from '../shared/main_screen_icons';
import './main_drawer.css';

const AMBER = '#FFC107';
const AVATAR_COLORS = ['#E57373', '#BA68C8', '#7986CB', '#4FC3F7', '#4DB6AC', '#81C784', '#FFB74D', '#A1887F', '#90A4AE'];

/** The wallet's and the version's loading bars stand 4 apart from the rows around them. */
const BAR_INSET = { top: 4, bottom: 4 } as const;

/** How long the drawer takes to slide in. */
export const DRAWER_SLIDE_MS = 250;

/** A toman amount as the drawer shows it; below 1 it invites a charge instead. */
export function walletText(balance: number): string {
  // The test is on the amount, not on zero: 0.5 and negative balances also give the charge text,
  // while 25000 reads as 25,000 with the currency after it.
  return balance < 1 ? 'افزایش موجودی' : `${addCommas(balance)} تومان`;
}


/** Forgets the session on this device (the back end is not told) and returns to the national-code screen. */
export const logOut = signOut;

/**
 * Signing out is passed to the alert as a callback, so the tap alone ends nothing. Unlike the menu
 * entries, the log-out button calls this without nav.back() first.
 */
function confirmLogOut() {
  secondaryAlert('آیا میخواهید از حساب کاربری خود خارج شوید؟', 'هشدار!', AlertType.warning, () => void logOut());
}

const CIRCLE_CLASS = 'theme-circle';

/**
 * Marks the method as optional, so the code has to check for it before calling.
 */
type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { ready: Promise<void>; finished: Promise<void> };
};

/** Switches the theme; where the browser can, the new theme grows as a circle from the switch. */
export function switchTheme(origin: HTMLElement | null): void {
  const dashboard = DashboardController.to;
  const doc = document as ViewTransitionDocument;
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  // Without an element to grow from, without the browser's support, or when the user asks for
  // reduced motion, the theme changes at once with no animation.
  if (!origin || typeof doc.startViewTransition !== 'function' || reduced) {
    void dashboard.changeThemeMode();
    return;
  }
  const r = origin.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // The distance from the switch's centre to the farthest window corner, so the full circle covers
  // the window. For a centre at 100, 200 in a 400 by 600 window the sides are 300 and 400, and the
  // radius is 500.
  const radius = Math.hypot(Math.max(x, window.innerWidth - x), Math.max(y, window.innerHeight - y));
  const root = document.documentElement;
  // Set before the transition starts, so the class is already on the root when the browser
  // captures the old view.
  root.classList.add(CIRCLE_CLASS);
  // The callback returns the promise of the theme change, and the browser waits for it before it
  // captures the new view.
  const transition = doc.startViewTransition(() => dashboard.changeThemeMode());
  // The pseudo-element animated below exists once ready resolves. A rejected ready means the
  // animation was skipped; the theme change does not depend on it.
  transition.ready
    .then(() => {
      root.animate(
        { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${radius}px at ${x}px ${y}px)`] },
        { duration: THEME_SWITCH_MS, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
      );
    })
    .catch(() => {});
  // The catch comes before finally so that the class is removed after a failed transition too,
  // without an unhandled rejection.
  transition.finished.catch(() => {}).finally(() => root.classList.remove(CIRCLE_CLASS));
}

const Avatar = observer(function Avatar() {
  const dashboard = DashboardController.to;
  // Drawn once per mount, so redraws keep the colour. A random value of 0.5 gives index 4 of the
  // nine.
  const [color] = useState(() => AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)]);
  const pic = filesUrl(dashboard.profilePic);
  return (
    <button
      type="button"
      className="drawer-avatar"
      aria-label="ویرایش اطلاعات کاربری"
      onClick={() => {
        // Back comes before the push; in the other order it would act on the page just opened.
        nav.back();
        void nav.to('/ChangeUserInformationView');
      }}
    >
      {pic !== null ? (
        <img src={pic} alt="" />
      ) : (
        <span className="drawer-avatar-initials" style={{ background: color }}>
          {initialsOf(dashboard.name).toUpperCase()}
        </span>
      )}
    </button>
  );
});

const ThemeSwitch = observer(function ThemeSwitch() {
  const ref = useRef<HTMLButtonElement>(null);
  const dark = themeState.isDark;
  // The icon shows the theme a tap leads to: the sun while dark, the moon while light.
  const Icon = dark ? SunIcon : MoonIcon;
  return (
    <FeatureOverlay
      featureId="changeTheme"
      // the tip's circle is the surface colour, on which the header's white icon would vanish
      tapTarget={<Icon color="var(--on-surface)" />}
      title="تغییر تم"
      description="از این بخش میتوانید تم برنامه را تغییر دهید."
      contentLocation="below"
    >
      <button ref={ref} type="button" className="drawer-theme-switch" aria-label="تغییر تم" onClick={() => switchTheme(ref.current)}>
        <Icon color="#FFFFFF" />
      </button>
    </FeatureOverlay>
  );
});

/**
 * The name and the wallet give way to loading marks while requestRunning is set, and the wallet
 * also during its own walletLoading. The score has no loading mark: its row is absent while the
 * score is 0.
 */
const DrawerHeader = observer(function DrawerHeader({ requestRunning }: { requestRunning: boolean }) {
  const dashboard = DashboardController.to;
  const score = dashboard.score;
  return (
    <div className="drawer-header">
      <div className="drawer-identity">
        <Avatar />
        <div className="drawer-name t-label-medium">
          {requestRunning ? <ThreeBounce color="var(--primary)" size={20} /> : dashboard.name}
        </div>
        <ThemeSwitch />
      </div>
      <div className="drawer-divider" />
      {score !== 0 ? (
        <FeatureOverlay
          featureId="rateStar"
          tapTarget={<StarIcon color={AMBER} />}
          title="بخش نظرات راننده"
          description="از این بخش میتوانید نظرات باربریها را مشاهده کنید."
          contentLocation="below"
        >
          <button
            type="button"
            className="drawer-row t-label-small"
            data-testid="drawer-score"
            onClick={() => {
              nav.back();
              void nav.to('/RateReviewView');
            }}
          >
            <span>امتیاز: </span>
            <StarIcon size={18} color={AMBER} />
            <span className="drawer-score-value">{scoreText(score)}</span>
          </button>
        </FeatureOverlay>
      ) : null}
      <button
        type="button"
        className="drawer-row t-label-small"
        data-testid="drawer-wallet"
        onClick={() => {
          // The drawer's step back is taken first, so that it cannot close the wallet sheet opened
          // on the next line.
          nav.back();
          chargeWalletBottomSheet();
        }}
      >
        <span>اعتبار کیف پول: </span>
        {requestRunning || dashboard.walletLoading ? (
          <LineShimmer width={100} height={11} radius={20} inset={BAR_INSET} />
        ) : (
          <span className="drawer-wallet-value">{walletText(dashboard.walletBalance)}</span>
        )}
      </button>
    </div>
  );
});

/**
 * One menu row. The text also serves as the row's React key, so two items must not share it;
 * dividers are plain strings keyed by their index.
 */
interface MenuItem {
  text: string;
  icon: ReactNode;
  action: () => void;
}

const ICON = { color: 'var(--primary)', size: 22 } as const;

/**
 * Builds the list anew at each render of the drawer. The two helpers return functions, so nothing
 * is opened while the list is built; their addresses are fixed at that moment and used at the tap.
 */
function menuItems(): Array<MenuItem | 'divider'> {
  const to = (name: string) => () => void nav.to(name);
  const open = (url: string) => () => void openUrl(url);
  return [
    { text: 'افزایش موجودی کیف پول', icon: <CardPlusIcon {...ICON} />, action: () => chargeWalletBottomSheet() },
    { text: 'ویرایش اطلاعات کاربری', icon: <PencilIcon {...ICON} />, action: to('/ChangeUserInformationView') },
    'divider',
    { text: 'دعوت دوستان', icon: <GroupAddIcon {...ICON} />, action: to('/InviteFriendView') },
    { text: 'تخفیفها', icon: <DiscountIcon {...ICON} />, action: to('/DiscountCodeView') },
    { text: 'تماس با پشتیبانی', icon: <SupportAgentIcon {...ICON} />, action: open(telAddress(appConfig.supportPhone)) },
    'divider',
    { text: 'سوالات متداول', icon: <QuestionAnswerIcon {...ICON} />, action: to('/FAQView') },
    { text: 'ثبت نظر درباره تاروند', icon: <StarOutlineIcon {...ICON} />, action: () => unawaited(DashboardController.to.driverRateAlert()) },
    { text: 'قوانین و مقررات', icon: <ArticleIcon {...ICON} />, action: open(appConfig.termsUrl) },
    { text: 'راهنما', icon: <HelpIcon {...ICON} />, action: open(appConfig.helpVideosUrl) },
    { text: 'درباره ما', icon: <InfoIcon {...ICON} />, action: open(appConfig.aboutUrl) },
  ];
}

/** The drawer of the main screen, drawn inside the page over its content. */
export const MainDrawer = observer(function MainDrawer({ requestRunning }: { requestRunning: boolean }) {
  // Read during the observer's render, so opening or closing redraws the layer. The closed drawer
  // stays mounted, and inert keeps its buttons out of reach of focus and taps.
  const open = nav.drawerOpen;
  const dashboard = DashboardController.to;
  return (
    <div className={`main-drawer-layer${open ? ' is-open' : ''}`} aria-hidden={!open} inert={!open} data-testid="main-drawer">
      <div className="main-drawer-scrim" onClick={() => nav.closeDrawer()} />
      <aside className="main-drawer">
        <DrawerHeader requestRunning={requestRunning} />
        <div className="drawer-menu">
          {menuItems().map((item, i) =>
            item === 'divider' ? (
              <div key={i} className="drawer-menu-divider" />
            ) : (
              <button
                key={item.text}
                type="button"
                className="drawer-menu-item t-label-large"
                onClick={() => {
                  // Done here once for the whole menu, so an item's action should not step back
                  // again.
                  nav.back();
                  item.action();
                }}
              >
                {item.icon}
                <span>{item.text}</span>
              </button>
            ),
          )}
          <div className="drawer-menu-divider" />
          <button type="button" className="drawer-menu-item t-label-large" onClick={confirmLogOut}>
            <LogoutIcon color="var(--failure)" size={22} />
            <span>خروج از حساب کاربری</span>
          </button>
        </div>
        <footer className="drawer-footer t-body-small">
          <span>نسخه برنامه: </span>
          {requestRunning ? <LineShimmer width={20} height={11} radius={20} inset={BAR_INSET} /> : <span>{dashboard.appVersion}</span>}
        </footer>
      </aside>
    </div>
  );
});
