import { InjectionToken, type Type } from '@angular/core';

export type TabRoot = 'tab1Root' | 'tab2Root' | 'tab3Root';
export type TabRoots = Record<TabRoot, () => Promise<Type<unknown>>>;

/** The root page of each tab, loaded when the tab first needs it. */
export const tabRoots: TabRoots = {
  tab1Root: () => import('../../clients/dashboard/dashboard.page').then((m) => m.DashboardPage),
  tab2Root: () => import('../../clients/avaliacao/avaliacao.page').then((m) => m.AvaliacaoPage),
  tab3Root: () => import('../conta/conta.page').then((m) => m.ContaPage),
};

/** The tab roots the tabs screen uses (tests give their own). */
export const TAB_ROOTS = new InjectionToken<TabRoots>('TAB_ROOTS', { providedIn: 'root', factory: () => tabRoots });
