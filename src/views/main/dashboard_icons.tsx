interface IconProps {
  size?: number;
  color?: string;
}

function svg({ size = 24, color = 'currentColor' }: IconProps) {
  return { width: size, height: size, viewBox: '0 0 24 24', style: { color, flex: 'none', display: 'block' }, 'aria-hidden': true, focusable: false } as const;
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A shop front with an awning: the lounges. */
export function StoreIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M4 9.5V20h16V9.5M3 5l1.5-2h15L21 5v2.5a3 3 0 01-6 0 3 3 0 01-6 0 3 3 0 01-6 0z" {...line} />
      <path d="M9.5 20v-5h5v5" {...line} />
    </svg>
  );
}

/** A house beside an office block: the terminals. */
export function HomeWorkIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M2.5 11.5L8 7l5.5 4.5V20h-11z M6.5 20v-4h3v4" {...line} />
      <path d="M10 4h11.5v16H13.5M16 8h2M16 12h2M16 16h2" {...line} />
    </svg>
  );
}

/** A receipt with a torn foot: a turn. */
export function ReceiptIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M5 3h14v18l-2.3-1.5L14.3 21 12 19.5 9.7 21l-2.4-1.5L5 21z" {...line} />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...line} />
    </svg>
  );
}

/** A clock: when cargo is announced. */
export function ScheduleIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M12 7v5l3.5 2" {...line} />
    </svg>
  );
}

/** A long receipt, filled: a parking bill. */
export function ReceiptLongIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M5 2.5h14v19l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21.5z" fill="currentColor" />
      <path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4" stroke="var(--surface, #fff)" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A coin with a tick: a payment. */
export function PaidIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M14.5 9.2c-.6-.8-1.5-1.2-2.6-1.2-1.5 0-2.6.8-2.6 2s1.1 1.6 2.6 2 2.7.8 2.7 2.1-1.2 2-2.7 2c-1.2 0-2.2-.5-2.8-1.3M12 6.5V8M12 16v1.5" {...line} />
    </svg>
  );
}

/** A headset: support. */
export function SupportIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M4 14v-2a8 8 0 0116 0v2" {...line} />
      <rect x="3" y="13" width="4" height="6" rx="1.5" {...line} />
      <rect x="17" y="13" width="4" height="6" rx="1.5" {...line} />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" {...line} />
    </svg>
  );
}
