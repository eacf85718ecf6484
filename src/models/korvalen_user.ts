import type { AuthUser } from '../platform/authentication';

/** The signed-in user: a thin wrapper that reads its values from the authentication user each time. */
export class KorvalenUser {
  private constructor(readonly firebaseUser: AuthUser) {}

  static fromFirebaseUser(user: AuthUser): KorvalenUser {
    return new KorvalenUser(user);
  }

  get uid(): string {
    return this.firebaseUser.uid;
  }

  get isAnonymous(): boolean {
    return this.firebaseUser.isAnonymous;
  }

  /** A member who logged in through the insurer's identity provider. */
  get isMirel(): boolean {
    return !this.firebaseUser.isAnonymous;
  }

  toString(): string {
    return `KorvalenUser(uid: ${this.uid}, isAnonymous: ${this.isAnonymous})`;
  }
}
