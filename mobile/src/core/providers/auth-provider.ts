import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { isHttpFailure } from '@/core/api/http';
import { RemoteConfig } from '@/core/config/remote-config';
import { t } from '@/core/i18n/i18n';
import { onResume } from '@/core/platform/app-lifecycle';
import { User } from '@/core/models/user';
import { clearServerState } from '@/core/queries/query-client';
import { BookingCache } from '@/core/storage/booking-cache';
import { QueueCache } from '@/core/storage/queue-cache';
import { SecureStorage } from '@/core/storage/secure-storage';

import { Notifier, Provider } from './provider';

const ALLOWED_ROLES = new Set(['patient', 'admin']);
/** Signing out waits this long at most for the backend to end the session. */
const SIGN_OUT_CALL_MS = 5_000;

function withinMs<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
/**
 * How long the saved-session check waits on a network that takes the connection but never answers
 * before the account the phone keeps opens; the check goes on and its answer still counts. Shorter
 * than the other kept reads' wait, because the whole app waits behind this one.
 */
export const SESSION_CHECK_WAIT_MS = 1_500;
// Read when shown, in the language of that moment.
const refusedRole = () => t('core:account.refusedRole');
const refusedAtSignIn = () => t('core:account.refusedAtSignIn');

export interface AuthChanges {
  isLoading?: boolean;
  user?: User;
  error?: string | null;
  mustChangePassword?: boolean;
}

/** The signed-in session as the guard, the splash and the account screens see it. */
export class AuthState {
  static readonly initial = new AuthState();

  constructor(
    readonly user: User | null = null,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly mustChangePassword: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Every change without `error` clears it; a user is only removed by replacing the whole state. */
  copyWith(changes: AuthChanges): AuthState {
    return new AuthState(
      changes.user ?? this.user,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.mustChangePassword ?? this.mustChangePassword,
    );
  }
}

/** How a sign-out came about. */
export interface SignOutReason {
  /** The server already refused the token (a 401): nothing more can be asked with it. */
  serverEnded: boolean;
}

/**
 * Work of other holders around the session, registered by them so the session does not import them.
 * `signingOut` runs first on every sign-out, while the token is still valid.
 */
export const sessionHooks = {
  signingOut: [] as ((reason: SignOutReason) => Promise<void>)[],
};

/** No answer at all, or a server fault: the saved session may still be good. A 401, 403 or any other answer ends it. */
/**
 * Per-user holders register here to fetch again after a sign-in, even when the same account signs
 * in again; the sign-in screen runs them.
 */
export const onSignedIn: (() => void)[] = [];

function isServerUnreachable(e: unknown): boolean {
  if (!isHttpFailure(e)) return false;
  return !e.response || e.response.status >= 500;
}

export class AuthNotifier extends Notifier<AuthState> {
  readonly api = ApiClient._instance;
  /** The sign-out under way: another request for one joins it instead of starting a second. */
  private _signingOut: Promise<void> | null = null;
  /** The saved session could not be checked (no answer, a server fault): it is checked again later. */
  private _checkPending = false;
  private readonly _stopWatching: () => void;
  /** Settles once the saved token has been looked for; until then nobody is known to be signed out. */
  readonly tokenChecked: Promise<void>;

  constructor() {
    super(AuthState.initial);
    ApiClient.onSessionEnded = () => this._sessionEnded();
    let settle!: () => void;
    this.tokenChecked = new Promise((resolve) => (settle = resolve));
    void this._check(settle);
    this._stopWatching = this._watchForRecheck();
  }

  /** When maintenance lifts, or the app comes back, a saved session the server could not check is checked again. */
  private _watchForRecheck(): () => void {
    const config = RemoteConfig.instance;
    let inMaintenance = config.inMaintenance;
    const stopConfig = config.addListener(() => {
      const was = inMaintenance;
      inMaintenance = config.inMaintenance;
      if (was && !inMaintenance) void this.recheckSavedSession();
    });
    const stopResume = onResume(() => void this.recheckSavedSession());
    return () => {
      stopConfig();
      stopResume();
    };
  }

  /** Runs the saved-session check again when the last one could not reach the server. */
  recheckSavedSession(): Promise<void> {
    if (!this._checkPending || this.state.isLoading) return Promise.resolve();
    return this.checkAuth();
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }

  checkAuth(): Promise<void> {
    return this._check(() => {});
  }

  private async _check(tokenRead: () => void): Promise<void> {
    let token: string | null = null;
    try {
      await this._endLegacySession();
      token = await SecureStorage.savedSession();
    } catch {
      // An unreadable store counts as no saved session.
    }
    if (token === null || this.disposed) {
      tokenRead();
      return;
    }
    this.state = this.state.copyWith({ isLoading: true, error: null });
    tokenRead();
    this._checkPending = false;
    ApiClient.authCheckInProgress = true;
    ApiClient.cachedToken = token;
    const asking = Api.me();
    this._openKeptWhileWaiting(asking);
    try {
      const user = User.fromJson(await asking);
      if (this.disposed) return;
      if (!ALLOWED_ROLES.has(user.role)) {
        await this.logout();
        this.state = this.state.copyWith({ isLoading: false, error: refusedRole() });
        return;
      }
      this.state = this.state.copyWith({ isLoading: false, user, mustChangePassword: user.mustChangePassword });
    } catch (e) {
      if (this.disposed) return;
      if (isServerUnreachable(e)) this._checkPending = true;
      else await this.logout();
      // Unreachable: the account whose bookings the phone keeps opens as before, offline.
      const kept = isServerUnreachable(e) && !this.state.user ? await BookingCache.lastUser() : null;
      if (this.disposed) return;
      this.state = kept
        ? this.state.copyWith({ isLoading: false, user: kept, mustChangePassword: kept.mustChangePassword, error: ApiClient.parseError(e) })
        : this.state.copyWith({ isLoading: false, error: ApiClient.parseError(e) });
    } finally {
      ApiClient.authCheckInProgress = false;
    }
  }

  /**
   * A web session kept the old way, its token readable by any script, is ended once on the backend;
   * the patient signs in again and gets a cookie session.
   */
  private async _endLegacySession(): Promise<void> {
    const legacy = await SecureStorage.takeLegacyToken();
    if (legacy === null) return;
    ApiClient.authCheckInProgress = true;
    try {
      await withinMs(Api.logout(legacy), SIGN_OUT_CALL_MS);
    } catch {
      // Gone from the page either way; the backend lets it expire.
    } finally {
      ApiClient.authCheckInProgress = false;
    }
  }

  /** Opens the kept account when the check has had no answer for a while; the check's answer still decides. */
  private _openKeptWhileWaiting(asking: Promise<unknown>): void {
    let settled = false;
    const timer = setTimeout(async () => {
      if (settled || this.disposed || this.state.user) return;
      const kept = await BookingCache.lastUser();
      if (!kept || settled || this.disposed || this.state.user) return;
      this.state = this.state.copyWith({ isLoading: false, user: kept, mustChangePassword: kept.mustChangePassword });
    }, SESSION_CHECK_WAIT_MS);
    const done = () => {
      settled = true;
      clearTimeout(timer);
    };
    asking.then(done, done);
  }

  /** Completes with none on success, otherwise with the message to show. */
  async login(email: string, password: string): Promise<string | null> {
    this._checkPending = false;
    this.state = this.state.copyWith({ isLoading: true, error: null });
    ApiClient.authCheckInProgress = true;
    try {
      const answer = await Api.login(email, password);
      await SecureStorage.saveToken(answer.accessToken);
      ApiClient.cachedToken = answer.accessToken;
      const user = User.fromJson(await Api.me());
      if (!ALLOWED_ROLES.has(user.role)) {
        await this.logout();
        this.state = this.state.copyWith({ isLoading: false, error: refusedAtSignIn() });
        return refusedRole();
      }
      // Another account's copy must never open offline under this sign-in.
      if ((await BookingCache.lastUser())?.id !== user.id) {
        clearServerState();
        await Promise.all([BookingCache.clear(), QueueCache.clear()]);
      }
      this.state = this.state.copyWith({ isLoading: false, user, mustChangePassword: answer.mustChangePassword });
      return null;
    } catch (e) {
      const message = ApiClient.parseError(e);
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return message;
    } finally {
      ApiClient.authCheckInProgress = false;
    }
  }

  logout(): Promise<void> {
    return this._signOut({ serverEnded: false });
  }

  private _signOut(reason: SignOutReason): Promise<void> {
    if (!this._signingOut) {
      this._signingOut = this._runSignOut(reason).finally(() => {
        this._signingOut = null;
      });
    }
    return this._signingOut;
  }

  private async _runSignOut(reason: SignOutReason): Promise<void> {
    this._checkPending = false;
    for (const hook of sessionHooks.signingOut) {
      try {
        await hook(reason);
      } catch {
        // Forgetting the device is best-effort; signing out must go on.
      }
    }
    // The backend ends the session and clears the web build's cookie, which no script here can touch.
    if (!reason.serverEnded) {
      try {
        await withinMs(Api.logout(), SIGN_OUT_CALL_MS);
      } catch {
        // Offline: the phone signs out all the same.
      }
    }
    ApiClient.cachedToken = null;
    try {
      await SecureStorage.deleteToken();
    } catch {
      // The token is dropped from memory either way.
    }
    // Nothing fetched for this account may show for the next one, nor stay on the phone.
    clearServerState();
    await Promise.all([BookingCache.clear(), QueueCache.clear()]);
    this.state = AuthState.initial;
  }

  /** True on success; on failure the message is in `error`. */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      await Api.changePassword(currentPassword, newPassword);
      const user = this.state.user?.copyWith({ mustChangePassword: false });
      this.state = this.state.copyWith({ mustChangePassword: false, user });
      return true;
    } catch (e) {
      this.state = this.state.copyWith({ error: ApiClient.parseError(e) });
      return false;
    }
  }

  /** The server's answer to a profile save is the whole user; it replaces the signed-in one. */
  profileSaved(user: User): void {
    if (this.state.user === null || this.state.user.id !== user.id) return;
    this.state = this.state.copyWith({ user });
  }

  /**
   * A 401 outside the session's own checks. One during a sign-out (the device being forgotten with
   * a token the server already dropped) or after it (nothing left to end) ends nothing more.
   */
  _sessionEnded(): void {
    if (this._signingOut) return;
    if (this.state.user == null && ApiClient.cachedToken == null) return;
    void this._signOut({ serverEnded: true });
  }
}

export const authProvider = new Provider(() => new AuthNotifier());
