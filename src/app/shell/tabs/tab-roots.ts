import { InjectionToken, type Type } from '@angular/core';

export type TabRoot = 'tab1Root' | 'tab2Root' | 'tab3Root';
export type TabRoots = Record<TabRoot, () => Promise<Type<unknown>>>;

/** The root page of each tab, loaded when the tab first needs it. */
export const tabRoots: TabRoots = {
  tab1Root: () => import('./tab-placeholders').then((m) => m.AlertasTabPage),
  tab2Root: () => import('./tab-placeholders').then((m) => m.ClientesTabPage),
  tab3Root: () => import('./tab-placeholders').then((m) => m.ContaTabPage),
};

/** The tab roots the tabs screen uses (tests give their own). */
export const TAB_ROOTS = new InjectionToken<TabRoots>('TAB_ROOTS', { providedIn: 'root', factory: () => tabRoots });
