/*
 * Renders the shared widgets and reads the resulting DOM: the order of parts in the empty state,
 * the clicks on small controls, the back arrow of the app bars and the shimmer placeholders. The
 * app bar tests go through module-wide navigator, registry and snackbar state, so that state is
 * reset and '/' opened before each of them renders AppHost. They steer the leave question through
 * `allowLeave` and `asking`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppHost, useWillPopScope } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { NoItemWidget } from './no_item_widget';
import { checkBoxWidget } from './check_box_widget';
import { changeButton } from './change_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from './elevated_button_widget';
import { appBarWidget, loungeAppBarWidget } from './app_bar_widget';
import * as shimmers from './shimmers';

describe('NoItemWidget', () => {
  it.each([
    ['without a control', undefined, ['space-above', 'image', 'gap', 'text', 'space-below']],
    ['with a control', <button key="c">تلاش مجدد</button>, ['space-above', 'image', 'gap', 'text', 'control', 'space-below']],
  ])('%s', (_, control, parts) => {
    const { container } = render(
      <NoItemWidget image={<img alt="" />} text="آیتمی برای نمایش وجود ندارد." control={control} spaceBelow={70} />,
    );
    // Only some parts carry data-part. An unmarked child is told by its tag: a BUTTON is the
    // control, anything else is the gap, so the control in the table has to be a bare button.
    const children = [...container.firstElementChild!.children].map(
      (el) => el.getAttribute('data-part') ?? (el.tagName === 'BUTTON' ? 'control' : 'gap'),
    );
    expect(children).toEqual(parts);
    expect(container.querySelector('[data-part="space-below"]')).toHaveStyle({ height: '70px' });
  });
});

describe('small controls', () => {
  it('check box row runs the action once for a tap on the text and once for a tap on the box', () => {
    const action = vi.fn();
    render(checkBoxWidget(action, false));
    fireEvent.click(screen.getByText('صاحب ناوگان می باشم'));
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('checkbox'));
    // The count goes from 1 to 2, not 3: a tap on the box must not also count as a tap on the row
    // around it.
    expect(action).toHaveBeenCalledTimes(2);
    // An empty argument list means the action was called with nothing, so the click event is not
    // handed on to it.
    expect(action).toHaveBeenCalledWith();
  });

  it('change button carries its default label and runs its action', () => {
    const action = vi.fn();
    render(changeButton(action));
    fireEvent.click(screen.getByRole('button', { name: 'تغییر' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a button without an action is disabled', () => {
    render(
      <ElevatedButtonWidget primaryColor="red" type={ElevatedButtonWidgetType.fill}>
        ثبت
      </ElevatedButtonWidget>,
    );
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeDisabled();
  });
});

describe('app bars', () => {
  let allowLeave = true;
  let asking: () => boolean | Promise<boolean>;
  function Screen({ title }: { title: string }) {
    // The arrow function reads `asking` when the question is put, so a test can replace it after
    // the screen is mounted.
    useWillPopScope(() => asking());
    return appBarWidget(title);
  }

  beforeEach(() => {
    allowLeave = true;
    asking = () => allowLeave;
    nav.setPages({
      '/': () => <Screen title="خانه" />,
      '/A': () => <Screen title="صفحه" />,
      '/Board': () => loungeAppBarWidget('بار', []),
    });
    nav.reset();
    registry.reset();
    snackbarQueue.reset();
    act(() => void nav.offAll('/'));
  });

  it('shows a back arrow only when the screen can go back, and it asks the screen first', async () => {
    render(<AppHost />);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    act(() => void nav.to('/A'));
    allowLeave = false;
    // The async act lets the screen's answer settle before the route name is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(nav.currentRouteName).toBe('/A');
    allowLeave = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(nav.currentRouteName).toBe('/');
  });

  it('keeps the screen when a route opened while it asked, as the system back does', async () => {
    render(<AppHost />);
    act(() => void nav.to('/A'));
    // Assigned when the click makes the screen ask, since a Promise runs its executor at once;
    // calling it earlier would fail.
    let answer!: (allowed: boolean) => void;
    asking = () => new Promise<boolean>((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // a dialog came and went while the screen was asked
    act(() => nav.close(nav.openDialog(() => null, { name: 'meanwhile' })));
    // The answer allows leaving, yet /A stays because a dialog opened in the meantime. The second
    // click asks anew, gets its own resolver and does go back.
    await act(async () => answer(true));
    expect(nav.currentRouteName).toBe('/A');

    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await act(async () => answer(true));
    expect(nav.currentRouteName).toBe('/');
  });

  it('the boards\u2019 arrow closes the board', () => {
    render(<AppHost />);
    act(() => void nav.to('/Board'));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.currentRouteName).toBe('/');
  });
});

describe('placeholders', () => {
  // Each key of shimmerLayouts becomes a test, and the key must equal the `name` its layout passes
  // to Shimmer, or the data-shimmer lookup finds nothing.
  it.each(Object.entries(shimmers.shimmerLayouts))('%s draws shimmering bones', (name, Layout) => {
    const { container } = render(<Layout />);
    const root = container.querySelector(`[data-shimmer="${name}"]`)!;
    expect(root).not.toBeNull();
    expect(root.querySelectorAll('.sh-bone').length).toBeGreaterThan(0);
    // one mechanism: the colours come from the container's class, never from a bone
    expect(root).toHaveClass(name === 'BillLogsListShimmer' ? 'shimmer-grey' : 'shimmer-themed');
    // An inline background would override the one from the stylesheet.
    for (const bone of root.querySelectorAll<HTMLElement>('.sh-bone')) expect(bone.style.background).toBe('');
  });
});
