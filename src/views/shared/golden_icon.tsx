/** The golden turn's badge. */
export function GoldenIcon({ size = 20 }: { size?: number }) {
  // The style's colour reaches the star through currentColor; the label lets screen readers
  // announce the badge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="نوبت طلایی" style={{ color: '#FFB300', flex: 'none' }}>
      <path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill="currentColor" />
    </svg>
  );
}
