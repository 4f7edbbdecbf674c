/*
 * Opens the destination sheet through the navigator in a rendered app host, then checks what it
 * lists, which gestures leave it open and what a pick passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { FilterData } from '../../models/cargo_filter_model';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { destinationSheet } from './destination_bottom_sheet';

beforeEach(() => {
  // Both pages draw nothing, so the texts found later come from the sheet. The main page is in
  // place before the host renders.
  resetApp({ pages: { '/': () => null, '/MainScreenView': () => null } });
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
});

it('lists the destinations with their counts; back and outside taps keep it; a pick hands over the sheet and the destination', async () => {
  const pick = vi.fn(async () => {});
  const destinations = [new FilterData(11, 'مشهد', 3), new FilterData(12, 'اصفهان', 1)];
  let sheet!: ReturnType<typeof destinationSheet>;
  act(() => void (sheet = destinationSheet(destinations, pick)));
  await until(() => expect(screen.getByText('انتخاب مقصد')).toBeTruthy());
  expect(screen.getByText('تعداد بار: 3')).toBeTruthy();
  expect(screen.queryByLabelText('بستن')).toBeNull();
  expect(sheet.options).toMatchObject({ dismissible: false, enableDrag: false, heightFraction: 0.9 });

  // Both ways out are tried before the one check, so it fails if either of them closes the sheet.
  await act(() => nav.systemBack());
  act(() => nav.barrierTap(sheet));
  expect(nav.isOpen(sheet)).toBe(true);

  act(() => fireEvent.click(screen.getByText('اصفهان')));
  // The second row must give the second FilterData, together with the same route that
  // destinationSheet returned.
  expect(pick).toHaveBeenCalledWith(sheet, destinations[1]);
});
