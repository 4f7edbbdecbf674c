/*
 * Holds the app's route table and root component, and starts navigation. The table maps route
 * names to pages: the splash screen is imported directly, while the other entries give lazyPage a
 * function that imports the view when called. The table hangs on Application as getPages;
 * startNavigation reads it there, hands it to nav and then opens a first route by name, so the
 * table has to be installed before that.
 */
import { observer } from 'mobx-react-lite';
import { AppHost } from './framework/hosts';
import { nav } from './framework/navigator';
import { lazyPage, type NamedPage } from './framework/lazy_page';
import { snackIcons } from './widgets/snack_bar_widget';
import { BusyIndicator } from './widgets/busy_indicator';
// The first screen is drawn at once, not fetched as a chunk.
import { SplashScreenView } from './views/main/splash_screen_view';

/** The app's named routes, in their fixed order; every screen is opened by one of these names. */
function buildPages(): Record<string, NamedPage> {
  // The key is the route name; the first argument of lazyPage is a separate page name, and the two
  // can differ: '/ChangeUserInformationView' carries 'EditUserInformationView'. The two filter
  // routes import one module and are told apart by that argument. For '/', Object.assign sets
  // displayName on SplashScreenView itself and returns the same object.
  return {
    '/': Object.assign(SplashScreenView, { displayName: 'SplashScreenView' }),
    '/CheckUsernameView': lazyPage('CheckUsernameView', () => import('./views/account/check_username_view')),
    '/LoginView': lazyPage('LoginView', () => import('./views/account/login_view')),
    '/TwoFactorView': lazyPage('TwoFactorView', () => import('./views/account/two_factor_view')),
    '/ResetPasswordView': lazyPage('ResetPasswordView', () => import('./views/account/reset_password_view')),
    '/MainScreenView': lazyPage('MainScreenView', () => import('./views/main/main_screen_view')),
    '/TurnListView': lazyPage('TurnListView', () => import('./views/turns/turn_list_view')),
    '/TerminalListView': lazyPage('TerminalListView', () => import('./views/terminals/terminal_list_view')),
    '/PeriodicCargoListView': lazyPage('PeriodicCargoListView', () => import('./views/cargo/periodic_cargo_list_view')),
    '/FilterPeriodicCargoListView': lazyPage('FilterPeriodicCargoListView', () => import('./views/cargo/filter_cargo_list_view')),
    '/FilterFreeCargoListView': lazyPage('FilterFreeCargoListView', () => import('./views/cargo/filter_cargo_list_view')),
    '/FreeCargoListView': lazyPage('FreeCargoListView', () => import('./views/cargo/free_cargo_list_view')),
    '/VehicleListView': lazyPage('VehicleListView', () => import('./views/fleet/vehicle_list_view')),
    '/TransactionListView': lazyPage('TransactionListView', () => import('./views/wallet/transaction_list_view')),
    '/DiscountCodeView': lazyPage('DiscountCodeView', () => import('./views/turns/discount_code_view')),
    '/FAQView': lazyPage('FAQView', () => import('./views/support/faq_view')),
    '/UpdateView': lazyPage('UpdateView', () => import('./views/main/update_view')),
    '/InviteFriendView': lazyPage('InviteFriendView', () => import('./views/main/invite_friend_view')),
    '/TicketListView': lazyPage('TicketListView', () => import('./views/support/ticket_list_view')),
    '/SendTicketView': lazyPage('SendTicketView', () => import('./views/support/send_ticket_view')),
    '/MessageView': lazyPage('MessageView', () => import('./views/support/message_view')),
    '/ChangePhoneNumberView': lazyPage('ChangePhoneNumberView', () => import('./views/account/change_phone_number_view')),
    '/BillView': lazyPage('BillView', () => import('./views/bills/bill_view')),
    '/RatingView': lazyPage('RatingView', () => import('./views/ratings/rating_view')),
    '/SelectedCargoView': lazyPage('SelectedCargoView', () => import('./views/loads/selected_cargo_view')),
    '/ChangeUserInformationView': lazyPage('EditUserInformationView', () => import('./views/account/edit_user_information_view')),
    '/AddVehicleView': lazyPage('AddVehicleView', () => import('./views/fleet/add_vehicle_view')),
    '/RegisterView': lazyPage('RegisterView', () => import('./views/account/register_view')),
    '/DriverRateView': lazyPage('DriverRateView', () => import('./views/ratings/driver_rate_view')),
    '/RateReviewView': lazyPage('RateReview', () => import('./views/ratings/rate_review_view')),
    '/NewsView': lazyPage('NewsView', () => import('./views/main/news_view')),
    '/UploadFilesView': lazyPage('UploadFilesView', () => import('./views/account/upload_files_view')),
  };
}

/**
 * Must stay above Application: Object.assign reads the getPages getter while the module loads, and
 * a `let` declared further down would throw a ReferenceError then.
 */
let pages: Record<string, NamedPage> | undefined;

/**
 * Object.assign copies the value a getter returns, not the getter. The table is therefore built as
 * soon as this module is evaluated, and getPages ends up as a plain property holding that one
 * object.
 */
export const Application = Object.assign(
  observer(function Application() {
    return <AppHost busyIndicator={<BusyIndicator />} snackIcons={snackIcons} />;
  }),
  {
    /** Built once. */
    get getPages(): Record<string, NamedPage> {
      return (pages ??= buildPages());
    },
  },
);

/** Installs the route table and opens the first route ("#gallery" opens the controls gallery in development builds). */
export function startNavigation() {
  if (import.meta.env.DEV) {
    // The spread makes a new table, so the gallery route is not added to the shared one.
    nav.setPages({ ...Application.getPages, '/DevGalleryView': lazyPage('DevGalleryView', () => import('./views/dev_gallery_view')) });
    // The hash must match exactly; an empty or different one, such as '#Gallery', opens '/'.
    nav.offAll(location.hash === '#gallery' ? '/DevGalleryView' : '/');
    return;
  }
  nav.setPages(Application.getPages);
  nav.offAll('/');
}
