/** One server role: its address in this page's profile and the paths the pages call. */
import { roleAddress } from '../core/profiles';

export type RoleName = 'authServer' | 'httpAppServer' | 'oilServer' | 'strokeService' | 'insService';

export interface ServerRole<P extends Record<string, string>> {
  readonly role: RoleName;
  readonly path: Readonly<P>;
  /** The role's address (the insurance server's ends with "/"). */
  address(): string;
  /** Address + the named path, or + a path given as text (appended as written). */
  url(nameOrPath: keyof P | (string & {})): string;
}

export function defineRole<P extends Record<string, string>>(role: RoleName, path: P): ServerRole<P> {
  const frozen = Object.freeze({ ...path });
  return {
    role,
    path: frozen,
    address: () => roleAddress(role),
    url(nameOrPath) {
      const key = nameOrPath as string;
      const tail = Object.hasOwn(frozen, key) ? frozen[key] : key;
      return roleAddress(role) + tail;
    },
  };
}
