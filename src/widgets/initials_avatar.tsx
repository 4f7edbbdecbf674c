import type { CSSProperties } from 'react';

/** The first letters of the first two words of a name. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join(' ');
}

/** A round avatar showing a name's initials. */
export function InitialsAvatar({ name, radius, fontSize, style }: { name: string; radius: number; fontSize: number; style?: CSSProperties }) {
  return (
    <span
      className="initials-avatar"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--primary)',
        color: '#fff',
        fontSize,
        fontWeight: 700,
        flex: 'none',
        ...style,
      }}
      aria-hidden
    >
      {initialsOf(name)}
    </span>
  );
}
