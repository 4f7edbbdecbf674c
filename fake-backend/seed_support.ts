/**
 * Support data of the fake back end: the registered driver's tickets with their conversations,
 * and the frequently asked questions.
 */
import { REGISTERED_DRIVER, scenarios, type Driver, type SeedData } from './seed';

export interface TicketMessage {
  /** undefined: the key is left out of the reply. */
  content: string | undefined;
  /** 1 the driver, 2 support, 3 the system. */
  messageSender: number;
  senderName: string;
  filePath: string | null;
  sendDateTime: string;
}

export interface Ticket {
  id: number;
  title: string;
  /** 0 under review, 1 answered, 2 closed. */
  status: number;
  /** undefined: the key is left out of the reply (read as seen). */
  isSeen: boolean | undefined;
  createdDateTime: string;
  /** Larger is later; the list is ordered by it, last changed first. */
  modified: number;
  driverId: number;
  messages: TicketMessage[];
}

export interface Question {
  subject: string;
  description: string;
}

export interface SupportSeed {
  tickets: Ticket[];
  questions: Question[];
  /** The next ticket number. */
  nextId: number;
  /** Bumps `modified` of every change. */
  clock: number;
}

/** The seeded picture of a bill that support sent back; served under files/. */
export const SEED_PICTURE_PATH = 'tickets/seed-bill.svg';

export const SEED_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="#dfe7ee"/>
<rect x="90" y="60" width="420" height="480" rx="18" fill="#ffffff" stroke="#7a8a99" stroke-width="4"/>
<rect x="90" y="60" width="420" height="80" rx="18" fill="#ff8c32"/>
<rect x="90" y="110" width="420" height="30" fill="#ff8c32"/>
${[190, 240, 290, 340, 390].map((y, i) => `<rect x="130" y="${y}" width="${340 - i * 40}" height="18" rx="9" fill="#b8c4cf"/>`).join('')}
<rect x="130" y="450" width="150" height="50" rx="8" fill="none" stroke="#4caf50" stroke-width="5"/>
<path d="M150 475l20 15 35-35" fill="none" stroke="#4caf50" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** The text cut or padded with a filler to exactly `n` UTF-16 units. */
export function exactly(text: string, n: number): string {
  let out = text;
  while (out.length < n) out += ' .';
  return out.slice(0, n);
}

export const SUPPORT_100 = exactly('بارنامه شما بررسی شد و مشکل از سامانه مرکزی بود که اکنون برطرف شده است. لطفا یک بار دیگر تلاش کنید', 100);
export const SUPPORT_101 = exactly('نوبت شما در پایانه ثبت شده است و تا پایان امروز معتبر است. برای جزئیات بیشتر به بخش نوبت ها بروید و', 101);

const SUPPORT = 'پشتیبانی تاروند';
const DRIVER_NAME = 'علی رضایی';

const TITLES = [
  'مشکل در ثبت بارنامه',
  'عدم نمایش نوبت',
  'قبض & پارکینگ',
  'شارژ کیف پول',
  'تغییر شماره موبایل',
  'بار رزرو شده لغو شد',
  'ثبت ناوگان جدید',
  'سوال درباره کمیسیون',
  'خطای ورود به سالن',
  'تاخیر در پرداخت کرایه',
];

function driverMessage(content: string, at: string, filePath: string | null = null): TicketMessage {
  return { content, messageSender: 1, senderName: DRIVER_NAME, filePath, sendDateTime: at };
}

function supportMessage(content: string | undefined, at: string, filePath: string | null = null): TicketMessage {
  return { content, messageSender: 2, senderName: SUPPORT, filePath, sendDateTime: at };
}

/** The newest ticket: every kind of message the conversation must draw, and some it must defuse. */
function showcase(driverId: number, id: number, modified: number): Ticket {
  return {
    id,
    title: 'مشکل در ثبت بارنامه و دریافت حواله از پایانه',
    status: 1,
    isSeen: false,
    createdDateTime: '1403/06/18 09:12',
    modified,
    driverId,
    messages: [
      driverMessage('سلام، بارنامه من از دیروز ثبت نشده است. لطفا بررسی کنید.', '1403/06/18 09:12'),
      supportMessage(SUPPORT_100, '1403/06/18 09:30'),
      supportMessage(SUPPORT_101, '1403/06/18 09:31'),
      supportMessage(undefined, '1403/06/18 09:33', SEED_PICTURE_PATH),
      { content: 'تیکت به واحد مالی ارجاع داده شد.', messageSender: 3, senderName: 'سامانه', filePath: null, sendDateTime: '1403/06/18 09:34' },
      supportMessage(
        '<p>راهنما: <a href="www.x.ir">www.x.ir</a> و <a href="https://x.ir">https://x.ir</a> و <a href="javascript:alert(\'http\')">این پیوند</a></p>',
        '1403/06/18 09:40',
      ),
      supportMessage(
        '<p><b>توجه:</b> تصویر بارنامه را دوباره بفرستید.</p><img src=x onerror="window.__ticketImageScript=1"><script>window.__ticketScript=1</script>',
        '1403/06/18 09:41',
      ),
    ],
  };
}

function baseSupport(data: SeedData): SupportSeed {
  const driver = data.drivers.find((d) => d.nationalCode === REGISTERED_DRIVER.nationalCode);
  const tickets: Ticket[] = [];
  if (driver) {
    for (let i = 0; i < 22; i++) {
      const id = 1001 + i;
      const status = i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0;
      // some tickets hold unread answers, some say nothing about it
      const isSeen = i % 4 === 1 ? false : i % 4 === 2 ? undefined : true;
      const day = 1 + Math.floor(i / 2);
      const at = `1403/06/${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
      const messages = [driverMessage(`${TITLES[i % TITLES.length]}؛ لطفا راهنمایی کنید.`, at)];
      if (status !== 0) messages.push(supportMessage('<p>درخواست شما بررسی شد. نتیجه در پیام بعدی اعلام می شود.</p>', at));
      tickets.push({ id, title: TITLES[i % TITLES.length], status, isSeen, createdDateTime: at, modified: i + 1, driverId: driver.id, messages });
    }
    tickets.push(showcase(driver.id, 1023, 23));
  }
  return {
    tickets,
    questions: [
      {
        subject: 'چگونه نوبت بخرم؟',
        description: 'از صفحه اصلی گزینه خرید نوبت را بزنید، پایانه و ناوگان خود را انتخاب کنید و هزینه را از کیف پول یا درگاه بپردازید.',
      },
      {
        subject: 'چرا وارد سالن بار نمی شوم؟',
        description: 'برای ورود به سالن باید در پایانه احراز شده باشید، نوبت معتبر داشته باشید و موقعیت مکانی گوشی روشن باشد.',
      },
      {
        subject: 'هزینه پارکینگ را چگونه بپردازم؟',
        description: 'از بخش قبض های پارکینگ، قبض ناوگان را باز کنید و پرداخت را بزنید. پس از پرداخت، وضعیت قبض به روز می شود.',
      },
    ],
    nextId: 1024,
    clock: 100,
  };
}

const seeds = new WeakMap<SeedData, SupportSeed>();

/** The support data that belongs to this copy of the seed (a reset makes a new one). */
export function supportSeed(data: SeedData): SupportSeed {
  let s = seeds.get(data);
  if (!s) {
    s = baseSupport(data);
    seeds.set(data, s);
  }
  return s;
}

export function ticketsOf(data: SeedData, driver: Driver): Ticket[] {
  return supportSeed(data).tickets.filter((t) => t.driverId === driver.id);
}

/** The home screen's "ticketCnt": the driver's tickets that are not closed. */
export function openTicketCount(data: SeedData, driver: Driver): number {
  return ticketsOf(data, driver).filter((t) => t.status !== 2).length;
}

export const supportScenarios: Record<string, (d: SeedData) => void> = {
  /** Support publishes no questions. */
  noQuestions: (d) => {
    supportSeed(d).questions = [];
  },
  /** The driver has written no ticket. */
  noTickets: (d) => {
    supportSeed(d).tickets = [];
  },
};

for (const [name, apply] of Object.entries(supportScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}
