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
