/** The ratings the registered driver received: the summary "Rating/info" answers and the anonymous comments. */
import { REGISTERED_DRIVER, scenarios, type SeedData } from './seed';
import { extrasOf } from './seed_dashboard';

export interface RatingSummary {
  /** Star ("1" … "5") → how many gave it. */
  score: Record<string, number>;
  ratingCount: number;
  positiveFeatureCnt: Record<string, number>;
  negativeFeatureCnt: Record<string, number>;
}

export interface AnonymousComment {
  score: number;
  /** null: the key is sent as null; undefined: left out. */
  description?: string | null;
}

export interface RatingsSeed {
  summary: RatingSummary;
  comments: AnonymousComment[];
}

const COMMENT_TEXTS = [
  'راننده بسیار منظم و خوش برخورد بود و بار را سالم تحویل داد.',
  'سر موقع برای بارگیری حاضر شد.',
  'کمی تاخیر در رسیدن به مقصد داشت ولی اطلاع داد.',
  'همکاری خوبی داشتیم، باز هم با ایشان کار می‌کنیم.',
  'بار را با دقت بست و در مسیر پیگیر بود.',
  'پاسخگوی تماس‌ها نبود.',
  'تحویل به موقع و بدون خسارت.',
  'برخورد محترمانه با کارگران انبار.',
  'مدارک بارنامه را کامل و مرتب آورد.',
];

function baseRatings(): RatingsSeed {
  // 12 comments; the 3rd, 7th and 10th carry no description, in each of its forms
  const comments: AnonymousComment[] = [];
  let text = 0;
  for (let i = 0; i < 12; i++) {
    const score = [5, 4, 5, 3, 5, 2, 4, 5, 1, 4, 5, 3][i];
    if (i === 2) comments.push({ score, description: '' });
    else if (i === 6) comments.push({ score, description: null });
    else if (i === 9) comments.push({ score });
    else comments.push({ score, description: COMMENT_TEXTS[text++ % COMMENT_TEXTS.length] });
  }
  return {
    summary: {
      score: { '5': 14, '4': 6, '3': 3, '2': 1, '1': 1 },
      ratingCount: 25,
      // six non-zero features, one zero, and "برخورد مناسب" on both sides
      positiveFeatureCnt: { 'تحویل به موقع': 9, 'برخورد مناسب': 7, 'بارگیری سریع': 0, 'حفظ سلامت بار': 4 },
      negativeFeatureCnt: { 'تاخیر در رسیدن': 3, 'برخورد مناسب': 1, 'عدم پاسخگویی': 7 },
    },
    comments,
  };
}

const seeds = new WeakMap<SeedData, RatingsSeed>();

/** The ratings of this copy of the seed (a reset makes a new one). */
export function ratingsSeed(data: SeedData): RatingsSeed {
  let s = seeds.get(data);
  if (!s) {
    s = baseRatings();
    seeds.set(data, s);
  }
  return s;
}

const registered = (d: SeedData) => d.drivers.find((x) => x.nationalCode === REGISTERED_DRIVER.nationalCode)!;

/** The total score the summary sends is the one the dashboard shows. */
const withScore = (score: string) => (d: SeedData) => {
  extrasOf(d, registered(d)).score = score;
};

export const ratingsScenarios: Record<string, (d: SeedData) => void> = {
  /** A total of "4": "عالی". */
  ratingScore4: withScore('4'),
  /** A total of "3.5": "خیلی خوب". */
  ratingScore35: withScore('3.5'),
  /** A total of "1.99" ("ضعیف") with no star counts at all. */
  ratingScoreWeak: (d) => {
    withScore('1.99')(d);
    ratingsSeed(d).summary.score = {};
  },
  /** The first page holds five ratings, none with a description. */
  ratingsNoComments: (d) => {
    ratingsSeed(d).comments = Array.from({ length: 5 }, (_, i) => ({ score: 5 - i, description: '' }));
  },
};

for (const [name, apply] of Object.entries(ratingsScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}
