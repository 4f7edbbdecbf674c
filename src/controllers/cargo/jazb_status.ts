// What a load's status and a disagreement's reason look like to the driver; pure, so a card can
// ask while it draws.

export type JazbStatusIcon = 'hourglass' | 'check' | 'error' | 'doneAll' | 'info';

export interface JazbStatusLook {
  text: string;
  color: string;
  icon: JazbStatusIcon;
}

const LOOKS: Record<number, JazbStatusLook> = {
  1: { text: 'در حال بررسی', color: '#FBC02D', icon: 'hourglass' },
  2: { text: 'رزرو شده', color: '#4CAF50', icon: 'check' },
  3: { text: 'رزرو نشده', color: '#FF8C32', icon: 'error' },
  4: { text: 'توافق شده', color: '#03A9F4', icon: 'doneAll' },
  5: { text: 'عدم توافق', color: '#9E9E9E', icon: 'error' },
  6: { text: 'حل اختلاف', color: '#FF8C32', icon: 'error' },
};

/** Every other status (0 or less, 7 and more) is under dispute review. */
const DISPUTE_REVIEW: JazbStatusLook = { text: 'بررسی حل اختلاف', color: '#9E9E9E', icon: 'info' };

export function jazbStatusLook(status: number): JazbStatusLook {
  return LOOKS[status] ?? DISPUTE_REVIEW;
}

const REASONS: Record<number, string> = {
  1: 'غیر مشخص',
  2: 'عدم توافق از سوی راننده',
  3: 'عدم توافق از سوی شرکت',
  4: 'دیرکرد زمانی راننده',
  5: 'عدم وسیله نقلیه مناسب',
  6: 'عدم مراجعه',
  7: 'لغو رزرو توسط راننده',
  8: 'لغو بارنامه',
};

export function disAgreementReasonLabel(type: number): string {
  return REASONS[type] ?? 'سایر';
}
