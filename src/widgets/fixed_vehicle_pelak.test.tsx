/*
 * Renders the plate inside a right-to-left parent and reads its boxes back in document order. The
 * table covers how the text is split; the last test covers direction, flag and box width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixedVehiclePelak } from './fixed_vehicle_pelak';

function boxes(pelak: string): string[] {
  const { container } = render(<div dir="rtl">{fixedVehiclePelak(pelak)}</div>);
  return [...container.querySelectorAll('.pelak-sec')].map((b) => b.textContent ?? '');
}

describe('fixedVehiclePelak', () => {
  // Characters 0-1, 2, 3-5 and 6-7 fill the four boxes, and a lone alef is spelled out as its
  // name. A four-character plate still fills the third box with its one digit and leaves the
  // fourth empty.
  it.each([
    ['12ا34511', ['12', 'الف', '345', '11']],
    ['12ع34511', ['12', 'ع', '345', '11']],
    ['45ب67822', ['45', 'ب', '678', '22']],
    ['12ع3', ['12', 'ع', '3', '']],
    ['', ['', '', '', '']],
  ])('draws %s in four boxes, left to right', (pelak, expected) => {
    expect(boxes(pelak)).toEqual(expected);
  });

  it('keeps its own left-to-right order inside a right-to-left screen, the flag first', () => {
    const { getByTestId } = render(<div dir="rtl">{fixedVehiclePelak('12ا34511')}</div>);
    const plate = getByTestId('fixed-pelak');
    expect(plate).toHaveAttribute('dir', 'ltr');
    expect(plate.firstElementChild?.tagName).toBe('IMG');
    expect(plate.firstElementChild?.getAttribute('src')).toBe('assets/Images/Flag.png');
    // only the three-digit box is wide
    expect([...plate.querySelectorAll('.pelak-sec')].map((b) => b.classList.contains('wide'))).toEqual([false, false, true, false]);
  });
});
