/**
 * Terminals of the fake back end: a province of 25 terminals with every standing, favourites,
 * logos under "files/", and rules that hold a web link, one without scheme, a javascript: link,
 * a script and an onerror handler (the app must render them harmless).
 */
import { encodePng } from './png';
import type { Terminal, TerminalMembership } from './seed_types';

const TEHRAN = 8;

const TEHRAN_NAMES = [
  'پایانه بار غرب تهران',
  'پایانه بار شرق تهران',
  'پایانه بار جنوب تهران',
  'پایانه بار شهریار',
  'پایانه بار ورامین',
  'پایانه بار اسلامشهر',
  'پایانه بار پاکدشت',
  'پایانه بار رباط کریم',
  'پایانه بار قرچک',
  'پایانه بار دماوند',
  'پایانه بار فیروزکوه',
  'پایانه بار ری',
  'پایانه بار بهارستان',
  'پایانه بار ملارد',
  'پایانه بار قدس',
  'پایانه بار پردیس',
  'پایانه بار پیشوا',
  'پایانه بار شمیرانات',
  'پایانه بار چهاردانگه',
  'پایانه بار کهریزک',
  'پایانه بار باقرشهر',
  'پایانه بار نسیم شهر',
  'پایانه بار صالحیه',
  'پایانه بار اندیشه',
  'پایانه بار فردوسیه',
];

const TEHRAN_CITIES = ['تهران', 'تهران', 'تهران', 'شهریار', 'ورامین', 'اسلامشهر', 'پاکدشت', 'رباط کریم', 'قرچک', 'دماوند'];

/** Rules long enough to scroll, with every kind of link and two things that must never run. */
export const UNSAFE_RULES = [
  '<p><b>قوانین و مقررات پایانه</b></p>',
  '<p>۱. رانندگان موظفند پیش از ورود به سالن، مدارک خودرو و کارت هوشمند را همراه داشته باشند.</p>',
  '<p>۲. توقف بیش از ۴۸ ساعت در محوطه پایانه مجاز نیست و هزینه پارکینگ طبق تعرفه دریافت می‌شود.</p>',
  '<p>۳. بارگیری فقط در ساعات اعلام شده و با نوبت معتبر انجام می‌شود.</p>',
  '<p>۴. متن کامل آیین‌نامه در <a href="https://example.com/rules">سایت پایانه</a> و نشانی <a href="www.example.com/faq">راهنمای رانندگان</a> آمده است.</p>',
  '<p>۵. <a href="javascript:window.__rulesScriptRan=true//http">این پیوند نباید کاری بکند</a>.</p>',
  '<script>window.__rulesScriptRan = true;</script>',
  '<p>۶. رعایت سرعت مجاز ۲۰ کیلومتر در ساعت در محوطه الزامی است.<img src="x" onerror="window.__rulesScriptRan=true"></p>',
  '<p>۷. استعمال دخانیات در سالن انتظار ممنوع است.</p>',
  '<p>۸. رانندگان باید از دستورات کارکنان پایانه پیروی کنند.</p>',
  '<p>۹. هرگونه تخلف به لغو نوبت و تعلیق راننده می‌انجامد.</p>',
  '<p>۱۰. پرداخت همه هزینه‌ها فقط از طریق برنامه انجام می‌شود.</p>',
  '<p>۱۱. در صورت بروز مشکل با پشتیبانی پایانه تماس بگیرید.</p>',
  '<p>۱۲. نظافت محوطه و سرویس‌ها بر عهده همه است.</p>',
].join('');

const SHORT_RULES = '<p>ورود با کارت هوشمند معتبر. ساعات کاری ۶ تا ۲۲.</p>';

/** The stored path of a terminal's logo ("" for the few without one). */
function logoPath(id: number): string {
  return id % 6 === 5 ? '' : `terminals/logo-${id}.png`;
}

function tehranTerminal(i: number): Terminal {
  const id = 101 + i;
  return {
    terminalId: id,
    terminalName: TEHRAN_NAMES[i],
    cityName: TEHRAN_CITIES[i % TEHRAN_CITIES.length],
    provinceId: TEHRAN,
    isPilot: i === 0 || i % 7 === 3,
    description: i % 3 === 0 ? 'دارای سالن انتظار، پارکینگ سرپوشیده، رستوران و جایگاه سوخت در محوطه پایانه' : '',
    isNew: i === 2 || i === 9 || i === 17,
    rules: i === 1 ? UNSAFE_RULES : i % 4 === 0 ? SHORT_RULES : '',
    profile: logoPath(id),
  };
}

/** Every terminal of the demo, Tehran's 25 first. */
export function terminalCatalog(): Terminal[] {
  return [
    ...TEHRAN_NAMES.map((_, i) => tehranTerminal(i)),
    { terminalId: 201, terminalName: 'پایانه بار اصفهان', cityName: 'اصفهان', provinceId: 4, isPilot: false, rules: SHORT_RULES, profile: logoPath(201) },
    { terminalId: 202, terminalName: 'پایانه بار کاشان', cityName: 'کاشان', provinceId: 4, isPilot: false, isNew: true, profile: logoPath(202) },
    { terminalId: 301, terminalName: 'پایانه بار بندرعباس', cityName: 'بندرعباس', provinceId: 23, isPilot: true, profile: logoPath(301) },
    { terminalId: 401, terminalName: 'پایانه بار مشهد', cityName: 'مشهد', provinceId: 11, isPilot: false, profile: logoPath(401) },
    { terminalId: 501, terminalName: 'پایانه بار تبریز', cityName: 'تبریز', provinceId: 1, isPilot: false, profile: logoPath(501) },
  ];
}

/** The registered driver's standings: accepted at 101 and 201, and each other standing once or more. */
export function demoMemberships(): TerminalMembership[] {
  return [
    { terminalId: 101, status: 2 },
    { terminalId: 201, status: 2 },
    { terminalId: 102, status: 0 },
    { terminalId: 103, status: 1 },
    { terminalId: 104, status: 3 },
    { terminalId: 105, status: 4, suspendEndDate: '1403/07/15 12:00' },
    { terminalId: 107, status: 2 },
    { terminalId: 301, status: 1 },
  ];
}

/** The registered driver's favourites (all accepted). */
export const DEMO_FAVORITES = [101, 201];

const LOGO_COLOURS: Array<[number, number, number]> = [
  [255, 140, 50],
  [21, 19, 60],
  [46, 125, 50],
  [21, 101, 192],
  [106, 27, 154],
  [198, 40, 40],
  [0, 131, 143],
];

/** Distance from the point to the segment a–b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A square badge with the two edges of a road and its dashed middle line: our own drawing, as a PNG. */
export function logoPng(id: number, size = 96): Buffer {
  const bg = LOGO_COLOURS[id % LOGO_COLOURS.length];
  const s = size / 128;
  return encodePng(size, size, (x, y) => {
    const px = x / s;
    const py = y / s;
    if (toSegment(px, py, 24, 104, 54, 28) < 5 || toSegment(px, py, 104, 104, 74, 28) < 5) return [255, 255, 255, 255];
    if (Math.abs(px - 64) < 3.5 && py > 34 && py < 104 && Math.floor((py - 34) / 12) % 2 === 0) return [255, 213, 79, 255];
    return [bg[0], bg[1], bg[2], 255];
  });
}

/** The logo files to store at each reset. */
export function terminalLogoFiles(terminals: Terminal[]): Array<[string, Buffer]> {
  return terminals.filter((t) => t.profile).map((t) => [t.profile!, logoPng(t.terminalId)]);
}

export interface Lounge {
  id: number;
  name: string;
  /** 0 opens the periodic board, any other value the free board. */
  shiftType: number;
  loungeType: number;
  loungeStatus: number;
  isOpen: boolean;
}

/** Lounges by terminal: two open and one closed at 101, one open at 201, all closed at 107. */
export function demoLounges(): Record<number, Lounge[]> {
  return {
    101: [
      { id: 1011, name: 'سالن آزاد غرب', shiftType: 1, loungeType: 0, loungeStatus: 1, isOpen: true },
      { id: 1012, name: 'سالن نوبتی غرب', shiftType: 0, loungeType: 1, loungeStatus: 1, isOpen: true },
      { id: 1013, name: 'سالن یخچالداران', shiftType: 1, loungeType: 0, loungeStatus: 0, isOpen: false },
    ],
    201: [{ id: 2011, name: 'سالن اصلی اصفهان', shiftType: 1, loungeType: 0, loungeStatus: 1, isOpen: true }],
    107: [{ id: 1071, name: 'سالن پاکدشت', shiftType: 1, loungeType: 0, loungeStatus: 0, isOpen: false }],
  };
}

export interface Shift {
  id: number;
  onlineLocalStart: string;
  onlinePublicStart: string;
  onlinePublicEnd: string;
  sedimentaryStart: string;
  endShift: string;
}

/** A lounge's shifts of the day; lounges without any answer an empty list. */
const hour = (h: number, m: string) => `${String(h).padStart(2, '0')}:${m}`;

export function demoShifts(loungeId: number): Shift[] {
  if (loungeId === 1013 || loungeId === 1071) return [];
  const base = loungeId % 10;
  return [
    { id: loungeId * 10 + 1, onlineLocalStart: hour(6 + base, '00'), onlinePublicStart: hour(7 + base, '00'), onlinePublicEnd: hour(8 + base, '30'), sedimentaryStart: '10:00', endShift: '14:00' },
    { id: loungeId * 10 + 2, onlineLocalStart: '15:00', onlinePublicStart: '16:00', onlinePublicEnd: '17:30', sedimentaryStart: '19:00', endShift: '22:00' },
  ];
}

/** A wide banner for the home tab's advertisements: a navy road under an orange sky, our own drawing. */
export function bannerPng(width = 600, height = 200): Buffer {
  return encodePng(width, height, (x, y) => {
    const road = y > height * 0.6;
    if (road) {
      const mid = Math.abs(y - height * 0.8) < 3 && Math.floor(x / 30) % 2 === 0;
      return mid ? [255, 213, 79, 255] : [21, 19, 60, 255];
    }
    const t = y / (height * 0.6);
    return [255, Math.round(140 + 60 * t), Math.round(50 + 80 * t), 255];
  });
}

/** A second banner: a truck on a teal field beside a green tick, our own drawing. */
export function onlineTurnBannerPng(width = 600, height = 200): Buffer {
  const teal: [number, number, number, number] = [0, 121, 130, 255];
  const white: [number, number, number, number] = [255, 255, 255, 255];
  const dark: [number, number, number, number] = [30, 36, 48, 255];
  return encodePng(width, height, (x, y) => {
    // the truck: a box, a cab and two wheels
    const inBox = x >= 80 && x < 260 && y >= 60 && y < 140;
    const inCab = x >= 260 && x < 320 && y >= 90 && y < 140;
    const wheel = (cx: number) => (x - cx) ** 2 + (y - 145) ** 2 < 18 ** 2;
    if (wheel(120) || wheel(290)) return dark;
    if (inBox || inCab) return white;
    // the tick inside a green disc
    const dx = x - 460;
    const dy = y - 100;
    if (dx * dx + dy * dy < 60 ** 2) {
      // down from the left to (-5, 20), then up to the right
      const onShort = Math.abs(dy - dx - 25) < 8 && dx > -30 && dx <= -5;
      const onLong = Math.abs(dy + dx - 15) < 8 && dx > -5 && dx < 35;
      return onShort || onLong ? white : [67, 160, 71, 255];
    }
    return y > 160 ? [0, 96, 100, 255] : teal;
  });
}
