/** Synchronous text store, shared by all windows, lasting across runs. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every app key; never the credential store. */
  clear(): void;
  keys(): string[];
}

export type CredentialName = 'passWord';

/** Protected store for secrets, separate from the key-value store; never logged. */
export interface CredentialStore {
  get(name: CredentialName): Promise<string | null>;
  set(name: CredentialName, value: string): Promise<void>;
  remove(name: CredentialName): Promise<void>;
}

/** Only the names the app keeps pass; any other is refused. */
export function checkCredentialName(name: CredentialName): CredentialName {
  if (name !== 'passWord') throw new Error(`unknown credential: ${String(name)}`);
  return name;
}
