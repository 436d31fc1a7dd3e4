import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible';

/** Attempts allowed within the window, per e-mail address and per caller's network address. */
export const ATTEMPT_LIMITS = { perEmail: 5, perAddress: 20, windowSeconds: 15 * 60, blockSeconds: 15 * 60 };

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minuto' : `${n} minutos`;
}

/**
 * Counts attempts (of login or of recovery) by e-mail and by address. Once either count reaches its
 * limit within the window, every further attempt is refused for `blockSeconds`.
 */
export class AttemptLimits {
  private readonly byEmail = new RateLimiterMemory({
    keyPrefix: 'email',
    points: ATTEMPT_LIMITS.perEmail,
    duration: ATTEMPT_LIMITS.windowSeconds,
  });
  private readonly byAddress = new RateLimiterMemory({
    keyPrefix: 'address',
    points: ATTEMPT_LIMITS.perAddress,
    duration: ATTEMPT_LIMITS.windowSeconds,
  });

  private pairs(email: string, address: string): [RateLimiterMemory, string][] {
    const out: [RateLimiterMemory, string][] = [[this.byAddress, address]];
    if (email) out.push([this.byEmail, email]);
    return out;
  }

  /** The message that refuses the attempt, or undefined when it may go on. */
  async refusal(email: string, address: string): Promise<string | undefined> {
    let wait = 0;
    for (const [limiter, key] of this.pairs(email, address)) {
      const res: RateLimiterRes | null = await limiter.get(key);
      if (res && res.consumedPoints >= limiter.points) wait = Math.max(wait, res.msBeforeNext);
    }
    if (wait <= 0) return undefined;
    return `Demasiadas tentativas. Por segurança, tente novamente dentro de ${minutes(wait)}.`;
  }

  /** Counts one attempt; the one that reaches a limit starts the block. */
  async count(email: string, address: string): Promise<void> {
    for (const [limiter, key] of this.pairs(email, address)) {
      const res = await limiter.penalty(key, 1);
      if (res.consumedPoints === limiter.points) await limiter.block(key, ATTEMPT_LIMITS.blockSeconds);
    }
  }

  /** A successful login clears its e-mail's count (not its address's). */
  async forgive(email: string): Promise<void> {
    if (email) await this.byEmail.delete(email);
  }
}
