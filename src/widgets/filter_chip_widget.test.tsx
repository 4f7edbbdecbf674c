/*
 * Taps filter chips and checks the shared selectedIdFilter, the order of the list callbacks and
 * the pressed state on screen. The selection is module state that carries over between tests, so
 * each test that depends on it sets it before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiState } from '../config/api_client_config';
import { FilterChipWidget, selectedIdFilter, setSelectedIdFilter } from './filter_chip_widget';

const FILTERS = new Map([
  ['جدید', -2],
  ['احراز شده', 2],
  ['احراز نشده', 0],
]);

let calls: string[];

function draw() {
  calls = [];
  render(
    <FilterChipWidget
      filters={FILTERS}
      onApply={() => calls.push(`apply ${selectedIdFilter.get()}`)}
      onReload={() => calls.push(`reload ${selectedIdFilter.get()}`)}
    />,
  );
}

const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

beforeEach(() => {
  runInAction(() => (apiState.showLoading = false));
});

describe('a tap on a chip', () => {
  // In 'k → none' the filter is 2 and the tapped chip's id is 2, so it becomes -1 and the log
  // reads 'apply -1', 'reload -1'.
  it.each([
    ['none → k', -1, 'احراز شده', 2, ['احراز شده']],
    ['k → none', 2, 'احراز شده', -1, []],
    ['j → k', 0, 'جدید', -2, ['جدید']],
    ['none → 0 (0 is an id like any other)', -1, 'احراز نشده', 0, ['احراز نشده']],
  ])('%s', (_, before, label, after, shown) => {
    setSelectedIdFilter(before);
    draw();
    fireEvent.click(screen.getByText(label));
    expect(selectedIdFilter.get()).toBe(after);
    expect(calls).toEqual([`apply ${after}`, `reload ${after}`]);
    expect(pressed()).toEqual(shown);
  });

  it('does nothing while a request with the loading flag runs, and works again after it', () => {
    setSelectedIdFilter(-1);
    draw();
    act(() => runInAction(() => (apiState.showLoading = true)));
    // The chip is disabled while the flag is set, and the tap handler checks the flag again
    // itself.
    fireEvent.click(screen.getByText('جدید'));
    expect(selectedIdFilter.get()).toBe(-1);
    expect(calls).toEqual([]);
    act(() => runInAction(() => (apiState.showLoading = false)));
    fireEvent.click(screen.getByText('جدید'));
    expect(selectedIdFilter.get()).toBe(-2);
  });

  it('shows the chips in the order given', () => {
    draw();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['جدید', 'احراز شده', 'احراز نشده']);
  });
});
