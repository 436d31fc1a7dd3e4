const ENTRADAS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `tarefa` once, at the first touch, click or key on the page or, when none comes, once the page is idle
 * `esperaMs` after its next frame: work the first screen does not need, kept out of its load.
 */
export function depoisDoInicio(tarefa: () => void, esperaMs = 2000, alvo: Window = window): void {
  let feita = false;
  let espera: ReturnType<typeof setTimeout> | undefined;
  const correr = () => {
    if (feita) return;
    feita = true;
    clearTimeout(espera);
    for (const tipo of ENTRADAS) alvo.removeEventListener(tipo, correr, true);
    tarefa();
  };
  for (const tipo of ENTRADAS) alvo.addEventListener(tipo, correr, { capture: true, passive: true });
  const quandoOcioso = (f: () => void) =>
    typeof alvo.requestIdleCallback === 'function' ? alvo.requestIdleCallback(f, { timeout: 1000 }) : f();
  const depoisDoFrame = (f: () => void) =>
    typeof alvo.requestAnimationFrame === 'function' ? alvo.requestAnimationFrame(f) : f();
  depoisDoFrame(() => (espera = setTimeout(() => quandoOcioso(correr), esperaMs)));
}
