/** Who the cloud sign-in service says an ID token belongs to. */
export interface VerifiedIdentity {
  uid: string;
  email: string;
  /** Left out when the verifier cannot tell; the sign-in body's flag is kept then. */
  emailVerified?: boolean;
}

/**
 * Checks a cloud ID token. Resolves to the identity it proves, or to null when the token is refused;
 * a rejection counts as a refusal.
 */
export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdentity | null>;
