/*
 * Checks that the two home tiles whose sheets are loaded on demand report a failed load. Both
 * sheet modules are mocked to throw while they are imported, so the tile's tap runs into a
 * rejected import.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { routeNames } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { UNEXPECTED_FAILURE_TEXT } from '../../widgets/unawaited';
import { DashboardView } from './dashboard_view';

// the sheets' code does not arrive (a lost connection while it loads)
vi.mock('../turns/turn_sheets', () => {
  // Thrown from the factory, so the import itself fails and not a function of the module.
  throw new Error('chunk did not load');
});
vi.mock('../turns/shift_sheets', () => {
  throw new Error('chunk did not load');
});

beforeEach(() => {
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/MainScreenView': DashboardView } });
  new FakeApi().install();
});
afterEach(() => vi.unstubAllGlobals());

describe('a home tile whose sheet cannot load', () => {
  it.each(['دریافت نوبت', 'زمان اعلام بار'])('"%s" tells the driver instead of doing nothing', async (tile) => {
    render(<AppHost />);
    await act(async () => void nav.offAll('/MainScreenView'));
    act(() => fireEvent.click(screen.getByText(tile)));
    // The message arrives after the rejected import, hence the wait; the route check then confirms
    // that no sheet was left on the stack.
    await until(() => expect(snackbarQueue.current?.message).toBe(UNEXPECTED_FAILURE_TEXT));
    expect(routeNames()).toEqual(['/MainScreenView']);
  });
});
