import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenPair {
  access: string;
  refresh: string;
}

export type AccessCheck =
  { ok: true; driverId: number } | { ok: false; reason: 'malformed' | 'unknown' | 'expired' };

export interface TokenServiceOptions {
  accessLifetimeSeconds: number;
  /** Milliseconds since the epoch. */
  now: () => number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Login tokens of the development back end. Access tokens are HS256 JSON Web Tokens signed with a
 * secret made at start, so a restart invalidates them; refresh tokens are random texts that can
 * be used once: each refresh hands out a new one.
 */
export class TokenService {
  private readonly secret = randomBytes(32);
  private readonly refreshTokens = new Map<string, number>();

  constructor(private readonly opts: TokenServiceOptions) {}

  issue(driverId: number): TokenPair {
    const nowSeconds = Math.floor(this.opts.now() / 1000);
    const payload = base64url(
      JSON.stringify({
        token_type: 'access',
        user_id: driverId,
        iat: nowSeconds,
        exp: nowSeconds + this.opts.accessLifetimeSeconds,
        jti: randomBytes(8).toString('hex'),
      }),
    );
    const refresh = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refresh, driverId);
    return { access: `${HEADER}.${payload}.${this.sign(`${HEADER}.${payload}`)}`, refresh };
  }

  /** A new pair for a refresh token that is still unused; the old one stops working. */
  rotate(refresh: string): TokenPair | undefined {
    const driverId = this.refreshTokens.get(refresh);
    if (driverId === undefined) return undefined;
    this.refreshTokens.delete(refresh);
    return this.issue(driverId);
  }

  checkAccess(token: string): AccessCheck {
    const parts = token.split('.');
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) {
      return { ok: false, reason: 'malformed' };
    }
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'unknown' };
    }
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    const { exp, user_id: driverId } = claims as { exp?: unknown; user_id?: unknown };
    if (typeof exp !== 'number' || typeof driverId !== 'number') {
      return { ok: false, reason: 'malformed' };
    }
    if (exp * 1000 <= this.opts.now()) return { ok: false, reason: 'expired' };
    return { ok: true, driverId };
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
