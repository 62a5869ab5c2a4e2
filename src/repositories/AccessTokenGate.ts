import type { BuildContext } from '../framework/BuildContext';
import type { Token } from '../models/Token';
import { TokenData } from '../utils/TokenData';

import type { ApiResponse } from './ApiResponse';

export type TokenAnswer = ApiResponse<Token | null> | null;

/**
 * What the gate needs of the login state, handed to it at start-up. Each operation reaches the
 * holders through the view context of the request that asked.
 */
export interface LoginStateOperations {
  /** Exchanges the refresh token at the back end. */
  refresh(context: BuildContext, refreshToken: string): Promise<TokenAnswer>;
  /** Stores the answer's tokens; false when it carries no access token. */
  store(context: BuildContext, answer: TokenAnswer): Promise<boolean>;
  /** The log-out. */
  logOut(context: BuildContext): Promise<void>;
}

interface Refresh {
  readonly session: number;
  readonly result: Promise<boolean>;
  /** Answers false to everyone waiting, whatever the back end answers later. */
  end(): void;
}

let operations: LoginStateOperations | undefined;
/** Counts the log-outs: a refresh that began in an earlier session may write nothing. */
let session = 0;
let loggingOut = 0;
let inFlight: Refresh | null = null;

function connected(): LoginStateOperations {
  if (!operations) throw new Error('The token gate has no login state: connect it at start-up');
  return operations;
}

async function refreshOnce(context: BuildContext, mine: number): Promise<boolean> {
  // Read again: a check that read the set just before an earlier refresh stored its answer must
  // not spend that refresh token a second time (the back end accepts it once).
  const tokens = await TokenData.fromGlutton();
  if (mine !== session) return false;
  if (tokens.isValid()) return true;
  if (!tokens.isToken()) return false;
  const login = connected();
  try {
    const answer = await login.refresh(context, tokens.refreshToken);
    if (mine !== session) return false;
    const stored = await login.store(context, answer);
    return stored && mine === session;
  } catch {
    if (mine !== session) return false;
    // Those waiting hear the answer once the log-out is done, not when it starts.
    if (inFlight?.session === mine) inFlight = null;
    await login.logOut(context);
    return false;
  }
}

function sharedRefresh(context: BuildContext, mine: number): Promise<boolean> {
  if (inFlight?.session === mine) return inFlight.result;
  let end: () => void = () => undefined;
  const ended = new Promise<boolean>((resolve) => {
    end = () => resolve(false);
  });
  const work = refreshOnce(context, mine);
  const refresh: Refresh = { session: mine, result: Promise.race([work, ended]), end };
  inFlight = refresh;
  const forget = () => {
    if (inFlight === refresh) inFlight = null;
  };
  work.then(forget, forget);
  return refresh.result;
}

/**
 * The access-token check of the request layer. Checks that find the stored set expired at the
 * same moment share one refresh; the refresh is forgotten once it settles, so a later expiry
 * refreshes again. A log-out ends every refresh in flight: one that began before it stores
 * nothing and reports no login.
 */
export const AccessTokenGate = {
  /** Grows at every log-out: work begun before one can tell that it was for an earlier driver. */
  get session(): number {
    return session;
  },

  /** Hands the gate the login state's refresh, store and log-out; done once at start-up. */
  connect(loginState: LoginStateOperations): void {
    operations = loginState;
  },

  /**
   * True when an authorised request may carry the stored access token, refreshing an expired one
   * first; false without a usable token. A failed refresh logs the driver out. Demo mode is the
   * caller's test.
   */
  async check(context: BuildContext): Promise<boolean> {
    if (loggingOut > 0) return false;
    const mine = session;
    const tokens = await TokenData.fromGlutton();
    if (mine !== session) return false;
    if (tokens.isValid()) return true;
    if (!tokens.isToken()) return false;
    return sharedRefresh(context, mine);
  },

  /**
   * Runs the log-out's work. From its start every refresh in flight is over, and checks answer
   * false until it is done.
   */
  async loggingOut<T>(work: () => Promise<T>): Promise<T> {
    session++;
    loggingOut++;
    inFlight?.end();
    inFlight = null;
    try {
      return await work();
    } finally {
      loggingOut--;
    }
  },
};
