/*
 * Checks when the deferred task runs, using fake timers and a window whose frames and idle
 * callbacks the test releases by hand. The normal order is frame, wait, idle; an input event cuts
 * it short.
 */
import { depoisDoInicio } from './depois-do-inicio';

/** A window with frames and idle callbacks run by hand. */
function janela() {
  const alvo = new EventTarget() as EventTarget & Partial<Window> & { frame(): void; ocioso(): void };
  const frames: (() => void)[] = [];
  const ociosos: (() => void)[] = [];
  Object.assign(alvo, {
    requestAnimationFrame: (f: () => void) => frames.push(f),
    requestIdleCallback: (f: () => void) => ociosos.push(f),
    // splice(0) empties the queue before running it, so a callback added meanwhile waits for the
    // next call.
    frame: () => frames.splice(0).forEach((f) => f()),
    ocioso: () => ociosos.splice(0).forEach((f) => f()),
  });
  return alvo as unknown as Window & { frame(): void; ocioso(): void };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('depoisDoInicio', () => {
  it('runs once the page is idle, the wait after its next frame', () => {
    const alvo = janela();
    const tarefa = vi.fn();
    depoisDoInicio(tarefa, 2000, alvo);
    // No frame has come yet, so the wait has not begun and five seconds change nothing.
    vi.advanceTimersByTime(5000);
    alvo.ocioso();
    expect(tarefa).not.toHaveBeenCalled();
    alvo.frame();
    vi.advanceTimersByTime(1999);
    alvo.ocioso();
    expect(tarefa).not.toHaveBeenCalled();
    // This millisecond completes the 2000. Only now is the idle callback queued, so ocioso() has
    // to follow.
    vi.advanceTimersByTime(1);
    alvo.ocioso();
    expect(tarefa).toHaveBeenCalledTimes(1);
    alvo.dispatchEvent(new Event('pointerdown'));
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'touchstart', 'keydown'])('runs at once on the first %s, and never again', (tipo) => {
    const alvo = janela();
    const tarefa = vi.fn();
    depoisDoInicio(tarefa, 2000, alvo);
    alvo.dispatchEvent(new Event(tipo));
    expect(tarefa).toHaveBeenCalledTimes(1);
    alvo.dispatchEvent(new Event(tipo));
    // The frame still starts the wait after an input, so going through the whole path proves that
    // the task runs only once.
    alvo.frame();
    vi.advanceTimersByTime(2000);
    alvo.ocioso();
    expect(tarefa).toHaveBeenCalledTimes(1);
  });
});
