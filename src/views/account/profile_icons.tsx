// Line icons of the profile and documents screens, drawn for this app.
const svg = (size: number, color: string) =>
  ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, style: { color, flex: 'none', display: 'block' } }) as const;

/**
 * Both are optional. The colour goes into the svg's style and the shapes paint with currentColor,
 * so a given colour tints the icon and without one it takes that of the surrounding text. Shapes
 * are drawn on a 24-unit grid, so line widths scale with size: 1.9 at size 22 comes to about 1.7
 * pixels.
 */
type P = { size?: number; color?: string };

/**
 * The arc runs counterclockwise from the left almost all the way round and stops at the upper
 * left, where the small corner serves as its arrowhead.
 */
export const LockResetIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
    <path d="M4 12a8 8 0 1 0 2.4-5.7" />
    <path d="M4 4v4h4" />
    <rect x="9" y="11" width="6" height="5" rx="1" />
    <path d="M10.5 11V9.6a1.5 1.5 0 0 1 3 0V11" />
  </svg>
);

export const PhoneIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
    <path d="M10.5 18.5h3" />
  </svg>
);

/**
 * The third line is shorter than the other two to leave room for the pencil.
 */
export const EditNoteIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
    <path d="M4 6h11M4 10h11M4 14h6" />
    <path d="M13 20l1-3.5 5.5-5.5 2.5 2.5-5.5 5.5z" />
  </svg>
);

/**
 * The frame is left open at its upper right corner so that the plus, centred at 18.5, 5.5, does
 * not cross it.
 */
export const AddPhotoIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
    <path d="M14 5H5a1.5 1.5 0 0 0-1.5 1.5v12A1.5 1.5 0 0 0 5 20h12a1.5 1.5 0 0 0 1.5-1.5V11" />
    <path d="M4 17l4.5-4.5 3 3 2-2 4.5 4.5" />
    <path d="M18.5 2.5v6M15.5 5.5h6" />
  </svg>
);

export const CreditCardIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round">
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </svg>
);

export const WalletIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinejoin="round">
    <path d="M4 7.5h15.5V19H4a1.5 1.5 0 0 1-1.5-1.5v-11A1.5 1.5 0 0 1 4 5h12v2.5" />
    <path d="M21.5 11h-4.5a2 2 0 0 0 0 4h4.5z" />
  </svg>
);

/** Points to the reading direction's end (left in a right-to-left layout). */
export const ForwardArrowIcon = ({ size = 15, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
    <path d="M15 5l-7 7 7 7" />
  </svg>
);

/**
 * Has to point down as drawn: the profile screen shows it unturned when the bank section is open
 * and turns it a quarter clockwise, to the left, when closed.
 */
export const ExpandIcon = ({ size = 22, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
    <path d="M6 9l6 6 6-6" />
  </svg>
);

/**
 * The lens is traced clockwise and the body counterclockwise, so the default fill rule leaves the
 * lens as a hole. Traced the same way round, it would be filled in.
 */
export const CameraSmallIcon = ({ size = 14, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="currentColor">
    <path d="M9 4L7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 13a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
  </svg>
);

/**
 * The cloud's outline stays open at the bottom between 7 and 17, and the arrow rises through that
 * gap.
 */
export const UploadIcon = ({ size = 40, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)} fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round">
    <path d="M7 17.5H6a4 4 0 0 1-.6-8 5.5 5.5 0 0 1 10.7-1.2A4.3 4.3 0 0 1 17.5 17.5H17" />
    <path d="M12 20v-8M9 14.5l3-3 3 3" />
  </svg>
);

/**
 * Only the disc follows the colour; the mark is fixed white, so it needs a disc dark enough to
 * show it.
 */
export const ErrorIcon = ({ size = 28, color = 'currentColor' }: P) => (
  <svg {...svg(size, color)}>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path d="M12 7v6.5" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    <circle cx="12" cy="16.8" r="1.3" fill="#fff" />
  </svg>
);
