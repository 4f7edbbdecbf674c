/*
 * Maps the app's route names to its screens and draws the host that shows them. The table is put
 * together once, while this module loads, and kept on Application as getPages. startNavigation
 * hands it to the navigator first and only then opens a route by name, so the name is already in
 * the table when it is asked for. Application itself renders AppHost alone, passing in the busy
 * indicator and the snack bar icons. The splash screen is imported statically; the other screens
 * in the table sit behind dynamic imports.
 */
import { observer } from 'mobx-react-lite';
import { AppHost } from './framework/hosts';
import { nav } from './framework/navigator';
import { lazyPage, type NamedPage } from './framework/lazy_page';
import { snackIcons } from './widgets/snack_bar_widget';
import { BusyIndicator } from './widgets/busy_indicator';
// The first screen is drawn at once, not fetched as a chunk.
import { SplashScreenView } from './views/splash_screen_view';

/** The app's named routes, in their fixed order; every screen is opened by one of these names. */
function buildPages(): Record<string, NamedPage> {
  // A route and the name given to lazyPage may differ: '/ChangeUserInformationView' goes with
  // EditUserInformationView and '/RateReviewView' with RateReview, so renaming one side does not
  // rename the other. The two filter routes import the same module and are told apart by that name
  // alone.
  return {
    '/': Object.assign(SplashScreenView, { displayName: 'SplashScreenView' }),
    '/CheckUsernameView': lazyPage('CheckUsernameView', () => import('./views/check_username_view')),
    '/LoginView': lazyPage('LoginView', () => import('./views/login_view')),
    '/TwoFactorView': lazyPage('TwoFactorView', () => import('./views/two_factor_view')),
    '/ResetPasswordView': lazyPage('ResetPasswordView', () => import('./views/reset_password_view')),
    '/MainScreenView': lazyPage('MainScreenView', () => import('./views/main_screen_view')),
    '/TurnListView': lazyPage('TurnListView', () => import('./views/turn_list_view')),
    '/TerminalListView': lazyPage('TerminalListView', () => import('./views/terminal_list_view')),
    '/PeriodicCargoListView': lazyPage('PeriodicCargoListView', () => import('./views/periodic_cargo_list_view')),
    '/FilterPeriodicCargoListView': lazyPage('FilterPeriodicCargoListView', () => import('./views/filter_cargo_list_view')),
    '/FilterFreeCargoListView': lazyPage('FilterFreeCargoListView', () => import('./views/filter_cargo_list_view')),
    '/FreeCargoListView': lazyPage('FreeCargoListView', () => import('./views/free_cargo_list_view')),
    '/VehicleListView': lazyPage('VehicleListView', () => import('./views/vehicle_list_view')),
    '/TransactionListView': lazyPage('TransactionListView', () => import('./views/transaction_list_view')),
    '/DiscountCodeView': lazyPage('DiscountCodeView', () => import('./views/discount_code_view')),
    '/FAQView': lazyPage('FAQView', () => import('./views/faq_view')),
    '/UpdateView': lazyPage('UpdateView', () => import('./views/update_view')),
    '/InviteFriendView': lazyPage('InviteFriendView', () => import('./views/invite_friend_view')),
    '/TicketListView': lazyPage('TicketListView', () => import('./views/ticket_list_view')),
    '/SendTicketView': lazyPage('SendTicketView', () => import('./views/send_ticket_view')),
    '/MessageView': lazyPage('MessageView', () => import('./views/message_view')),
    '/ChangePhoneNumberView': lazyPage('ChangePhoneNumberView', () => import('./views/change_phone_number_view')),
    '/BillView': lazyPage('BillView', () => import('./views/bill_view')),
    '/RatingView': lazyPage('RatingView', () => import('./views/rating_view')),
    '/SelectedCargoView': lazyPage('SelectedCargoView', () => import('./views/selected_cargo_view')),
    '/ChangeUserInformationView': lazyPage('EditUserInformationView', () => import('./views/edit_user_information_view')),
    '/AddVehicleView': lazyPage('AddVehicleView', () => import('./views/add_vehicle_view')),
    '/RegisterView': lazyPage('RegisterView', () => import('./views/register_view')),
    '/DriverRateView': lazyPage('DriverRateView', () => import('./views/driver_rate_view')),
    '/RateReviewView': lazyPage('RateReview', () => import('./views/rate_review_view')),
    '/NewsView': lazyPage('NewsView', () => import('./views/news_view')),
    '/UploadFilesView': lazyPage('UploadFilesView', () => import('./views/upload_files_view')),
  };
}

/**
 * Must stay above Application: the getter there runs during module evaluation, and reading this
 * variable before its declaration would throw.
 */
let pages: Record<string, NamedPage> | undefined;

/**
 * Object.assign reads a source's getters and copies their values, so getPages runs right here and
 * ends up on the component as a plain property holding the finished table.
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
    // The spread makes a new object, so the gallery route is not added to the shared table.
    nav.setPages({ ...Application.getPages, '/DevGalleryView': lazyPage('DevGalleryView', () => import('./views/dev_gallery_view')) });
    // The hash must match exactly; with any other hash a development build opens '/' as well.
    nav.offAll(location.hash === '#gallery' ? '/DevGalleryView' : '/');
    return;
  }
  nav.setPages(Application.getPages);
  nav.offAll('/');
}
