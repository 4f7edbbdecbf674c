import './three_bounce.css';

export interface ThreeBounceProps {
  color?: string;
  /** Height of the row; the row is twice as wide. */
  size?: number;
  /** One full bounce cycle. */
  durationMs?: number;
}

/** Three dots that grow and shrink in turn: the buttons' busy look. */
export function ThreeBounce({ color = '#FFFFFF', size = 24, durationMs = 1400 }: ThreeBounceProps) {
  const dot = size / 2;
  return (
    <span
      className="three-bounce"
      role="progressbar"
      aria-label="busy"
      style={{ width: size * 2, height: size, ['--tb-duration' as string]: `${durationMs}ms` }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="three-bounce-dot"
          style={{ width: dot, height: dot, background: color, animationDelay: `${(i * durationMs) / 7}ms` }}
        />
      ))}
    </span>
  );
}
