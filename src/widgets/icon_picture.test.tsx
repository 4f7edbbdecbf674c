/*
 * Turns small sample icons into pictures and checks the SVG text inside the resulting data
 * address, then the `<img>` built from it. The samples differ in how they give size, colour and
 * name, so each takes another path through the conversion. Theme colours come from the document
 * root, which the tests share, so that state is removed after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconPicture, iconPicture } from './icon_picture';

/**
 * Undoes the address encoding, so the tests compare readable markup; the prefix must match exactly
 * or it stays in the text.
 */
const svgOf = (src: string) => decodeURIComponent(src.replace(/^data:image\/svg\+xml,/, ''));

function Pin({ color }: { color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path d="M1 1z" fill={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="9" r="2" fill="none" stroke={color} />
    </svg>
  );
}

/**
 * Names itself, gives its size as numbers and sets its own colour; the other samples give their
 * sizes as strings.
 */
function Named() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label="نوبت طلایی" style={{ color: '#FFB300' }}>
      <path d="M2 2z" fill="currentColor" />
    </svg>
  );
}

function Named2() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" style={{ color: 'currentColor' }}>
      <path d="M5 12" stroke="currentColor" />
    </svg>
  );
}

function Plain() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12" stroke="currentColor" />
    </svg>
  );
}

// The property sits on the document root, outside what a render cleans up, and would otherwise
// colour later tests.
afterEach(() => document.documentElement.style.removeProperty('--primary'));

describe('iconPicture', () => {
  // The comparison is exact, so attributes must come out in the order the props were written.
  // `aria-hidden` is dropped, `strokeWidth` becomes `stroke-width`, and `viewBox` keeps its
  // capital.
  it('draws the same shapes as a standalone SVG, with dashed attribute names', () => {
    const svg = svgOf(iconPicture(<Pin color="#4CAF50" />)!.src);
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 24 24">' +
        '<path d="M1 1z" fill="#4CAF50" stroke-width="1.8" stroke-linejoin="round"></path>' +
        '<circle cx="12" cy="9" r="2" fill="none" stroke="#4CAF50"></circle></svg>',
    );
  });

  // An icon's own colour wins unless it is `currentColor`, which counts as none and gives way to
  // the colour passed in. The keys are there only because the elements sit in an array.
  it.each([
    ['the colour the icon gives itself', <Named key="n" />, undefined, 'color:#FFB300'],
    ['the colour around it, given for currentColor', <Plain key="p" />, '#ffffff', 'color:#ffffff'],
    ['the colour around it, where the icon says currentColor itself', <Named2 key="c" />, '#2196F3', 'color:#2196F3'],
  ])('fills currentColor with %s', (_, icon, color, style) => {
    expect(svgOf(iconPicture(icon, color)!.src)).toContain(`style="${style}"`);
  });

  it('reads a theme colour from the page, else its fallback, since a picture cannot', () => {
    document.documentElement.style.setProperty('--primary', '#FF8C32');
    expect(svgOf(iconPicture(<Pin color="var(--primary)" />)!.src)).toContain('fill="#FF8C32"');
    // `--missing` is set nowhere, so its value reads as empty and the fallback after the comma is
    // used.
    expect(svgOf(iconPicture(<Pin color="var(--missing, #123456)" />)!.src)).toContain('fill="#123456"');
  });

  it('is nothing for an icon that draws nothing', () => {
    const Nothing = () => null;
    expect(iconPicture(<Nothing />)).toBeNull();
  });

  it('keeps text out of the markup', () => {
    // The colour lands inside a quoted attribute, so its quote and angle brackets must be escaped
    // to keep it from closing the tag.
    const svg = svgOf(iconPicture(<Pin color={'"/><script>x</script>'} />)!.src);
    expect(svg).not.toContain('<script>');
  });
});

describe('IconPicture', () => {
  it('is a named picture for an icon that names itself, else hidden', () => {
    render(
      <>
        <IconPicture icon={<Named />} />
        <IconPicture icon={<Plain />} color="#fff" />
      </>,
    );
    const named = screen.getByRole('img', { name: 'نوبت طلایی' });
    expect(named.tagName).toBe('IMG');
    expect([named.getAttribute('width'), named.getAttribute('height')]).toEqual(['20', '20']);
    // Only the unnamed icon is hidden; the named one carries its label and stays reachable by
    // role.
    expect(document.querySelectorAll('img[aria-hidden="true"]')).toHaveLength(1);
    expect(document.querySelector('svg')).toBeNull();
  });
});
