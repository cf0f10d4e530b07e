import type { RegisterModel } from './RegisterModel';
import type { VerifyOTPModel } from './VerifyOTPModel';

/** The signed-in member as the saved sign-in records describe it, read and checked once. */
export type SignIn = {
  /** Grows with every sign-in and sign-out; what was started under an older one is dropped. */
  readonly generation: number;
  readonly token: string | undefined;
  readonly tokenNo: string | undefined;
  /** The member's id ("otp_verification" data.id). */
  readonly memberId: number | undefined;
  /** The member's id in the counter ("user_login" data.rorideviv_member_id). */
  readonly counterMemberId: number | undefined;
  readonly login: RegisterModel | undefined;
  readonly verification: VerifyOTPModel;
};

type Listener = (signIn: SignIn | undefined) => void;
type SignOutRequestHandler = (message: string) => void;

/**
 * The one holder of the sign-in. Code reads the token and ids here instead of parsing the stored records
 * again; listeners hear every sign-in and sign-out.
 */
export class Session {
  private value: SignIn | undefined;
  private gen = 0;
  private listeners = new Set<Listener>();
  private signOutHandler: SignOutRequestHandler | undefined;

  current(): SignIn | undefined {
    return this.value;
  }

  /** The generation in force now (also while signed out). */
  generation(): number {
    return this.gen;
  }

  /** True while the sign-in that `generation` belongs to is still the current one. */
  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Holds a new sign-in (or none) and tells the listeners. */
  protected set(records: Omit<SignIn, 'generation'> | undefined): void {
    this.gen += 1;
    this.value = records ? { ...records, generation: this.gen } : undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.value);
      } catch {
        // A failing listener must not keep the others from hearing of the change.
      }
    }
  }

  /** Ends the sign-in in memory at once. */
  end(): void {
    this.set(undefined);
  }

  /** Sign-out registers here the handler that a request for sign-out (an expired token) starts. */
  onSignOutRequest(handler: SignOutRequestHandler): () => void {
    this.signOutHandler = handler;
    return () => {
      if (this.signOutHandler === handler) this.signOutHandler = undefined;
    };
  }

  /** Asks for a sign-out (the HTTP client does on a 401 or an expired token). */
  requestSignOut(message: string): void {
    this.signOutHandler?.(message);
  }
}

export const session = new Session();

/** The member id the requests send ("otp_verification" data.id); none while signed out. */
export function memberId(): number | undefined {
  return session.current()?.memberId;
}

/** The member's counter id ("user_login" data.rorideviv_member_id); none while signed out. */
export function counterMemberId(): number | undefined {
  return session.current()?.counterMemberId;
}
