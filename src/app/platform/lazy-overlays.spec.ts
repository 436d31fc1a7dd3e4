import { Injectable, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyOverlayController } from './lazy-overlays';

@Injectable({ providedIn: 'root' })
class Controlador {
  create = vi.fn(async (opts?: { message?: string }) => ({ message: opts?.message }));
  dismiss = vi.fn(async () => true);
  getTop = vi.fn(async () => undefined);
}

/** A lazy controller whose code fetch fails while `falhar` is set. */
@Injectable({ providedIn: 'root' })
class ControladorAdiado extends LazyOverlayController<Controlador> {
  falhar = false;
  /**
   * Counts load attempts, failed ones included, since it is called before the outcome is chosen.
   */
  readonly carregamentos = vi.fn();
  protected load(): Promise<Type<Controlador>> {
    this.carregamentos();
    return this.falhar ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(Controlador);
  }
}

describe('LazyOverlayController', () => {
  it('fetches the code once, on the first use or the warm-up, and hands every call to the controller', async () => {
    const adiado = TestBed.inject(ControladorAdiado);
    await adiado.prepare();
    await expect(adiado.create({ message: 'Olá' })).resolves.toEqual({ message: 'Olá' });
    await adiado.dismiss('x', 'cancel');
    expect(adiado.carregamentos).toHaveBeenCalledTimes(1);
    // The third argument is undefined because the wrapper passes on data, role and id even when
    // the caller omits some.
    expect(TestBed.inject(Controlador).dismiss).toHaveBeenCalledWith('x', 'cancel', undefined);
  });

  it('fetches again after a fetch that failed', async () => {
    const adiado = TestBed.inject(ControladorAdiado);
    adiado.falhar = true;
    // The rejection reaches the caller of create, and it also clears the remembered attempt, which
    // lets the next create start a second load.
    await expect(adiado.create({ message: 'A' })).rejects.toThrow('Failed to fetch');
    adiado.falhar = false;
    await expect(adiado.create({ message: 'B' })).resolves.toEqual({ message: 'B' });
    expect(adiado.carregamentos).toHaveBeenCalledTimes(2);
  });
});
