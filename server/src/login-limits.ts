import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible';

/**
 * Attempts allowed within the window: per account and caller's network address together (the
 * guesser is stopped, the owner elsewhere is not), per account from anywhere (a looser ceiling
 * against guessing from many addresses), and per address over every account.
 */
export const ATTEMPT_LIMITS = {
  perPair: 5,
  perAccount: 30,
  perAddress: 100,
  windowSeconds: 15 * 60,
  blockSeconds: 15 * 60,
};

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minuto' : `${n} minutos`;
}

/**
 * Counts attempts (of login, registration or recovery) by account key (an e-mail address, or a
 * social id) and address. Once a count reaches its limit within the window, every further attempt
 * that it covers is refused for `blockSeconds`.
 */
export class AttemptLimits {
  private readonly limiter = (keyPrefix: string, points: number) =>
    new RateLimiterMemory({ keyPrefix, points, duration: ATTEMPT_LIMITS.windowSeconds });
  private readonly byPair = this.limiter('pair', ATTEMPT_LIMITS.perPair);
  private readonly byAccount = this.limiter('account', ATTEMPT_LIMITS.perAccount);
  private readonly byAddress = this.limiter('address', ATTEMPT_LIMITS.perAddress);

  private keys(account: string, address: string): [RateLimiterMemory, string][] {
    const out: [RateLimiterMemory, string][] = [[this.byAddress, address]];
    // The address is text without blanks; the pair key cannot be forged from another pair.
    if (account) out.push([this.byPair, `${address} ${account}`], [this.byAccount, account]);
    return out;
  }

  /** The message that refuses the attempt, or undefined when it may go on. */
  async refusal(account: string, address: string): Promise<string | undefined> {
    let wait = 0;
    for (const [limiter, key] of this.keys(account, address)) {
      const res: RateLimiterRes | null = await limiter.get(key);
      if (res && res.consumedPoints >= limiter.points) wait = Math.max(wait, res.msBeforeNext);
    }
    if (wait <= 0) return undefined;
    return `Demasiadas tentativas. Por segurança, tente novamente dentro de ${minutes(wait)}.`;
  }

  /** Counts one attempt; the one that reaches a limit starts the block. */
  async count(account: string, address: string): Promise<void> {
    for (const [limiter, key] of this.keys(account, address)) {
      const res = await limiter.penalty(key, 1);
      if (res.consumedPoints === limiter.points) await limiter.block(key, ATTEMPT_LIMITS.blockSeconds);
    }
  }

  /** A successful login clears the count of its account from that address. */
  async forgive(account: string, address: string): Promise<void> {
    if (account) await this.byPair.delete(`${address} ${account}`);
  }
}
