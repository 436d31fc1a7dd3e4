/*
 * Defers loading Ionic's alert, loading and toast controllers until one is needed. Each call goes
 * through prepare, which loads the class, gets its instance from the injector and remembers the
 * promise, and then forwards to that instance. The subclasses differ only in which module they
 * import.
 */
import { EnvironmentInjector, Injectable, inject, type Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface OverlayController<O, E> {
  create(opts?: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

/**
 * One of Ionic's overlay controllers whose code is fetched when it is first used (or warmed up by
 * `prepare`), so that the start screen loads without it. A fetch that failed is tried again next time.
 */
export abstract class LazyOverlayController<C extends OverlayController<any, any>> {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: Promise<C> | undefined;

  /**
   * Gives the controller's class, not an instance; prepare resolves the instance through the
   * injector, so it is the shared one.
   */
  protected abstract load(): Promise<Type<C>>;

  prepare(): Promise<C> {
    if (!this.loaded) {
      const attempt = this.load().then((type) => this.injector.get(type));
      // Forgets a failed attempt so that the next call loads again. Callers still see the
      // rejection, because they hold the attempt itself and not the promise this catch returns.
      attempt.catch(() => (this.loaded = undefined));
      this.loaded = attempt;
    }
    return this.loaded;
  }

  create(opts: Parameters<C['create']>[0]): ReturnType<C['create']> {
    // The cast is needed because then() yields a general promise type that TypeScript cannot match
    // to the controller's own return type.
    return this.prepare().then((ctrl) => ctrl.create(opts)) as ReturnType<C['create']>;
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.prepare().then((ctrl) => ctrl.dismiss(data, role, id));
  }

  getTop(): ReturnType<C['getTop']> {
    return this.prepare().then((ctrl) => ctrl.getTop()) as ReturnType<C['getTop']>;
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<AlertController> {
  protected load() {
    // The import at the top of the file is type-only and vanishes when compiled, so this dynamic
    // import is what actually brings in the code.
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<LoadingController> {
  protected load() {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyOverlayController<ToastController> {
  protected load() {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }
}
