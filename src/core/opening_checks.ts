/**
 * The prompts the dashboard gate opens. Simple stand-ins for now: the welcome alerts with their
 * texts, and plain news and change-log dialogs; the main screen's work fills in the sheets.
 */
import { DashboardController } from '../controllers/dashboard_controller';
import { nav } from '../framework/navigator';
import { keyValueStore } from '../platform/key_value_store';
import { AlertType, primaryAlert } from '../widgets/dialogs';

function welcome(btnText: string, message: string, action: () => void) {
  primaryAlert(btnText, message, action, `${DashboardController.to.name} عزیز خوش آمدید!`, AlertType.success, { dismiss: false });
}

/** No vehicle yet: add one. */
export function vehicleCountAlert(): void {
  welcome('افزودن ناوگان', 'برای شروع کار با برنامه لطفا ناوگان خود را اضافه کنید.', () => void nav.to('/AddVehicleView'));
}

/** Accepted at no terminal: ask one for acceptance. */
export function terminalDriverAlert(): void {
  welcome(
    'درخواست احراز',
    'برای شروع کار با برنامه لطفا به پایانه مورد نظر درخواست احراز هویت ارسال نمایید.',
    () => void nav.to('/TerminalListView', ['لیست پایانهها', true]),
  );
}

/** Vehicles without loader type: choose them. */
export function withoutLoaderAlert(): void {
  welcome(
    'انتخاب بارگیر',
    'برای شروع کار با برنامه لطفا بارگیر ناوگان های خود را انتخاب کنید.\n\nراهنما: انتخاب بارگیر برای هر ناوگان، فرایندهای برنامه را برای شما راحتتر میکند.',
    () => nav.back(),
  );
}

/** Two or more vehicles and no default: choose one. */
export function defaultVehicleAlert(): void {
  welcome(
    'انتخاب ناوگان پیشفرض',
    'برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.\n\nراهنما: پس از انتخاب ناوگان پیشفرض، فرایندهای برنامه با این ناوگان صورت خواهد گرفت.',
    () => nav.back(),
  );
}

/** The news not yet shown; remembers the first one before it opens, so it lies above the change log. */
export async function unseenNewsDialog(): Promise<void> {
  const first = DashboardController.to.unseenNews[0];
  if (!first) return;
  await keyValueStore.write('unseenNewsId', first.id);
  primaryAlert('بستن', first.message, () => nav.back(), 'اطلاعیهها', AlertType.success, { dismiss: false });
}

/** What changed in the recent versions. */
export function changeLogDialog(): void {
  const text = DashboardController.to.changeLogs
    .map((c) => [`تغییرات نسخه ${c.version ?? ''}`, ...(c.contentLogs ?? []).map((l) => ` - ${l}`)].join('\n'))
    .join('\n\n');
  primaryAlert('بستن', text, () => nav.back(), 'تغییرات اخیر برنامه', AlertType.success, { dismiss: false });
}
