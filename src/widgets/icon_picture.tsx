import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** React's camel-cased SVG attributes that are written with dashes. */
const DASHED = /^(stroke|fill|clip|stop|font|text|dominant|alignment|letter|word|flood|lighting|color|marker|paint|shape|vector)[A-Z]/;

const attrName = (prop: string) => (DASHED.test(prop) ? prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`) : prop);

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** `var(--name, fallback)` as the page's value of that property now: a picture cannot read the page's. */
function resolveVars(value: string): string {
  if (!value.includes('var(')) return value;
  const root = typeof document === 'undefined' ? null : getComputedStyle(document.documentElement);
  return value.replace(/var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g, (_, name: string, fallback?: string) => {
    const own = root?.getPropertyValue(name).trim();
    return own || (fallback ? resolveVars(fallback.trim()) : 'currentColor');
  });
}

function markup(node: ReactNode, root: boolean, color?: string): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escape(String(node));
  if (Array.isArray(node)) return node.map((n) => markup(n, false)).join('');
  if (!isValidElement(node)) return '';
  const { type } = node;
  const props = node.props as Record<string, unknown> & { children?: ReactNode; style?: { color?: string } };
  if (type === Fragment) return markup(props.children, false);
  // the icons are plain functions of their props
  if (typeof type === 'function') return markup((type as (p: unknown) => ReactNode)(props), root, color);
  if (typeof type !== 'string') return '';
  const attrs: string[] = root ? [`xmlns="${SVG_NS}"`] : [];
  for (const [prop, value] of Object.entries(props)) {
    if (prop === 'children' || prop === 'style' || prop === 'className' || prop === 'role' || prop === 'focusable' || prop.startsWith('aria-')) continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    attrs.push(`${attrName(prop)}="${escape(resolveVars(String(value)))}"`);
  }
  // currentColor inside the picture is the colour the icon was given
  const own = props.style?.color;
  const ink = own && own !== 'currentColor' ? own : color;
  if (root && ink) attrs.push(`style="color:${escape(resolveVars(ink))}"`);
  return `<${type} ${attrs.join(' ')}>${markup(props.children, false)}</${type}>`;
}

/** The icon element as an SVG picture's address, its size, and its name (an icon that names itself); null when it draws nothing. */
export function iconPicture(icon: ReactElement, color?: string): { src: string; width: number; height: number; label?: string; display?: string } | null {
  let root: ReactElement = icon;
  // down to the <svg> the icon draws, for its size and name
  for (let i = 0; i < 4 && typeof root.type === 'function'; i++) {
    const drawn = (root.type as (p: unknown) => ReactNode)(root.props);
    if (!isValidElement(drawn)) break;
    root = drawn;
  }
  if (root.type !== 'svg') return null;
  const props = root.props as { width?: number; height?: number; 'aria-label'?: string; style?: { display?: string } };
  return {
    src: `data:image/svg+xml,${encodeURIComponent(markup(root, true, color))}`,
    width: Number(props.width ?? 24),
    height: Number(props.height ?? 24),
    label: props['aria-label'],
    display: props.style?.display,
  };
}

/**
 * An icon drawn as a picture instead of inline SVG, for cards of long lists: each inline `<svg>` is a
 * paint layer of its own, and the browser walks every layer of a list whenever the painted band moves
 * as it scrolls. Colours given as `var(--…)` are read from the page once, when the card draws;
 * `color` stands for the text colour around the icon (`currentColor`) where the icon names none.
 */
export function IconPicture({ icon, color, className }: { icon: ReactElement; color?: string; className?: string }) {
  const picture = iconPicture(icon, color);
  if (!picture) return null;
  const { src, width, height, label, display } = picture;
  return (
    <img
      className={className ? `icon-picture ${className}` : 'icon-picture'}
      src={src}
      width={width}
      height={height}
      alt={label ?? ''}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      draggable={false}
      style={{ flex: 'none', display }}
    />
  );
}
