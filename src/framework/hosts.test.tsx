import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppHost, useWillPopScope } from './hosts';
import { lazyPage } from './lazy_page';
import { nav } from './navigator';
import { registry } from './registry';
import { snackbarQueue, SNACK_ANIMATION_MS } from './snackbar';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';

function Counter() {
  const [n, setN] = useState(0);
  useWillPopScope(() => n === 0);
  return <button onClick={() => setN(n + 1)}>taps {n}</button>;
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.setPages({ '/': Counter, '/Other': () => <p>other page</p> });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  act(() => void nav.offAll('/'));
});

afterEach(() => vi.useRealTimers());

describe('snack bar layer', () => {
  it('takes the tap that would reach the page and closes the bar', () => {
    render(<AppHost />);
    act(() => snackBarWidget('پیام', SnackBarWidgetType.failure));
    expect(screen.getByRole('alert')).toHaveTextContent('خطا!');
    fireEvent.click(screen.getByTestId('snack-layer'));
    act(() => void vi.advanceTimersByTime(SNACK_ANIMATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });

  it.each([
    [SnackBarWidgetType.success, 'موفق!'],
    [SnackBarWidgetType.failure, 'خطا!'],
    [SnackBarWidgetType.warning, 'هشدار!'],
  ])('kind %s is titled %s', (type, title) => {
    render(<AppHost />);
    act(() => snackBarWidget('متن', type));
    expect(screen.getByRole('alert')).toHaveTextContent(title);
    expect(screen.getByRole('alert')).toHaveTextContent('متن');
  });
});

describe('pages and overlays', () => {
  it('keeps the page under the top mounted with its state', () => {
    render(<AppHost />);
    fireEvent.click(screen.getByRole('button'));
    act(() => void nav.to('/Other'));
    expect(screen.getByText('other page')).toBeVisible();
    act(() => nav.back());
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });

  it('asks the screen\u2019s own back handler with its latest state', async () => {
    render(<AppHost />);
    act(() => void nav.to('/Other'));
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button'));
    const exit = vi.fn();
    nav.exitApp = exit;
    await act(() => nav.systemBack());
    expect(exit).not.toHaveBeenCalled();
  });

  it('puts the page under a dialog or sheet out of reach until it closes', () => {
    const { container } = render(<AppHost />);
    const page = () => container.querySelector('[data-route="/"]')!;
    expect(page()).not.toHaveAttribute('inert');
    act(() => void nav.dialog(() => <p>dialog text</p>));
    expect(page()).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    act(() => nav.back());
    expect(page()).not.toHaveAttribute('inert');
    act(() => void nav.bottomSheet(() => <p>sheet text</p>));
    expect(page()).toHaveAttribute('inert');
  });

  it('draws a dialog over its page and a barrier tap closes it', () => {
    render(<AppHost />);
    act(() => void nav.dialog(() => <p>dialog text</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog text');
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.stack).toHaveLength(1);
  });
});

describe('a screen whose code arrives under a dialog', () => {
  class ScreenController {
    closed = 0;
    onClose() {
      this.closed++;
    }
  }

  it('owns what it creates once it draws, so closing the dialog keeps it', async () => {
    let arrive!: (m: Record<string, unknown>) => void;
    const code = new Promise<Record<string, unknown>>((done) => (arrive = done));
    function Screen() {
      const c = registry.put(ScreenController);
      return <p>screen {c.closed}</p>;
    }
    nav.setPages({ '/': Counter, '/Slow': lazyPage('Screen', () => code) });
    render(<AppHost />);
    act(() => void nav.offAll('/Slow'));
    // the update offer opens over the screen before its code has loaded
    act(() => void nav.openDialog(() => <p>offer</p>));
    await act(async () => {
      arrive({ Screen });
      await code;
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('screen 0')).toBeInTheDocument();
    const c = registry.find(ScreenController)!;
    act(() => nav.close(nav.top!));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(registry.find(ScreenController)).toBe(c);
    expect(c.closed).toBe(0);
  });
});

describe('a screen that fails', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('whose code does not load offers a retry that loads it again, and back still leaves it', async () => {
    let online = false;
    const load = async () => {
      if (!online) throw new Error('chunk not found');
      return { Screen: () => <p>arrived</p> };
    };
    nav.setPages({ '/': Counter, '/Slow': lazyPage('Screen', load) });
    render(<AppHost />);
    act(() => void nav.to('/Slow'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('خطایی رخ داده است.')).toBeInTheDocument();
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('arrived')).toBeInTheDocument();
    await act(() => nav.systemBack());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  });

  it('that throws while drawing keeps the pages under it', async () => {
    function Broken(): never {
      throw new Error('bad reply');
    }
    nav.setPages({ '/': Counter, '/Broken': Broken });
    render(<AppHost />);
    act(() => void nav.to('/Broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده است.');
    act(() => nav.back());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  });
});
