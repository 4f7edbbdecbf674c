import { nav, type AppRoute } from './navigator';

export interface Disposable {
  onClose?(): void;
}

type Ctor<T> = new () => T;

interface Entry {
  instance: Disposable;
  /** The owning route's key, or null for instances that live as long as the app. */
  owner: number | null;
}

/**
 * One live instance per controller class. A new instance belongs to the route
 * on top when it is created and goes with it; one created while a bottom sheet
 * is on top, or before any route exists, is never dropped.
 */
export class ControllerRegistry {
  private entries = new Map<Function, Entry>();

  constructor() {
    nav.onRouteRemoved((route) => this.dropOwnedBy(route));
  }

  put<T extends object>(cls: Ctor<T>): T {
    const found = this.entries.get(cls);
    if (found) return found.instance as T;
    const instance = new cls();
    const owner = this.ownerForNew();
    this.entries.set(cls, { instance: instance as Disposable, owner });
    return instance;
  }

  private ownerForNew(): number | null {
    const top = nav.top;
    if (!top) return null;
    if (top.kind === 'sheet') return null;
    // A dialog opened right after a page was pushed, before that page was first
    // drawn: what the page creates while drawing belongs to the page.
    const page = nav.topPage;
    if (top.kind === 'dialog' && page && !page.mounted) return page.key;
    return top.key;
  }

  find<T extends object>(cls: Ctor<T>): T | undefined {
    return this.entries.get(cls)?.instance as T | undefined;
  }

  /** Whether `instance` is still the registered one of its class (its route has not gone). */
  isLive(instance: object): boolean {
    return this.entries.get(instance.constructor)?.instance === instance;
  }

  delete(cls: Function) {
    const e = this.entries.get(cls);
    if (!e) return;
    this.entries.delete(cls);
    e.instance.onClose?.();
  }

  private dropOwnedBy(route: AppRoute) {
    for (const [cls, e] of [...this.entries]) {
      if (e.owner === route.key) {
        this.entries.delete(cls);
        try {
          e.instance.onClose?.();
        } catch {
          // a failing clean-up must not stop the others
        }
      }
    }
  }

  reset() {
    for (const e of this.entries.values()) e.instance.onClose?.();
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();
