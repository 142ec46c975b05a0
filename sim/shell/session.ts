/**
 * Who is signed in to the shell and the access token for it. The token stays inside this object:
 * it leaves only as the Authorization header value, never through the scripting interface.
 */
import type { SampleUser, SimServerClient } from './simServerClient';

export class ShellSession {
  private token: string | null = null;
  private userIdValue: number | null = null;
  private settling: Promise<void> = Promise.resolve();
  private epoch = 0;

  constructor(
    private readonly server: SimServerClient,
    private readonly onChange: (userId: number | null) => void,
  ) {}

  get userId(): number | null {
    return this.userIdValue;
  }

  authorization(): string | null {
    return this.token ? 'Bearer ' + this.token : null;
  }

  /** Resolves once a sign-in under way has ended; header requests wait on it so they carry the token. */
  settled(): Promise<void> {
    return this.settling;
  }

  /** A sign-in or sign-out asked for later wins over a sign-in whose reply is still out. */
  signIn(userId: number): Promise<SampleUser> {
    const epoch = ++this.epoch;
    const attempt = this.server.createSession(userId).then(({ token, user }) => {
      if (epoch !== this.epoch) throw new Error('the sign-in was overtaken by a later sign-in or sign-out');
      this.token = token;
      this.userIdValue = userId;
      this.onChange(userId);
      return user;
    });
    this.settling = attempt.then(
      () => undefined,
      () => undefined,
    );
    return attempt;
  }

  /**
   * Forgets the sign-in. A full sign-out also ends the session on the server, so the old token is
   * refused from then on; a local one (before a fresh sign-in) only forgets it here.
   */
  signOut(endOnServer = false): void {
    const wasSignedIn = this.userIdValue !== null;
    const token = this.token;
    if (endOnServer && token) this.server.endSession(token).catch(() => undefined);
    this.epoch += 1;
    this.token = null;
    this.userIdValue = null;
    if (wasSignedIn) this.onChange(null);
  }
}
