import { expect, type Locator } from '@playwright/test';

/**
 * Waits until a virtual list draws every row that has room on screen: the rows that stand in the
 * viewport's box reach its bottom edge, or are all the list holds. `total` is the number of rows the
 * list shows (after its search).
 */
export async function esperarListaCheia(viewport: Locator, seletorLinha: string, total: number): Promise<void> {
  await expect
    .poll(() =>
      viewport.evaluate(
        (vista, [seletor, total]) => {
          const caixa = vista.getBoundingClientRect();
          const linhas = [...vista.querySelectorAll(seletor)].map((l) => l.getBoundingClientRect());
          const dentro = linhas.filter((l) => l.height > 0 && l.bottom > caixa.top + 1 && l.top < caixa.bottom - 1);
          const altura = linhas[0]?.height ?? 0;
          const cabem = altura ? Math.min(total, Math.ceil((caixa.height - 1) / altura)) : total;
          const fundo = Math.max(caixa.top, ...dentro.map((l) => l.bottom));
          const cheia = dentro.length >= cabem && (dentro.length === total || fundo >= caixa.bottom - 1);
          return cheia && caixa.height > 4 * altura ? 'cheia' : `${dentro.length} of ${cabem} rows in ${caixa.height}px`;
        },
        [seletorLinha, total] as const,
      ),
    )
    .toBe('cheia');
}
