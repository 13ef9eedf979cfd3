/** The one status that means the operation finished and its target is complete. */
export const CIPHER_SUCCESS = 'success';
/** Any failure to authenticate or to read the arguments; the target is then absent. */
export const CIPHER_FAILED = 'failed';

export interface EncryptResult {
  /** "success", or "failed" with no target written. */
  status: string;
  /** Text to keep beside the file and hand back unchanged to `decryptFile` ("" when failed). */
  iv: string;
  /** Text to keep beside the file and hand back unchanged to `decryptFile` ("" when failed). */
  salt: string;
}

export interface DecryptResult {
  /** "success" when the clear copy is complete; "failed" when the file, the password, iv or salt do not check out. */
  status: string;
}

/**
 * Encrypts and decrypts whole app files (paths as `fileSystem.appPath` builds them) slice by slice.
 * A fresh iv and salt come with every encryption. The target appears only when the operation succeeds:
 * on any failure nothing is left at the target, not even a partial file. A file store failure (a missing
 * source, a full disk) rejects; a file or secret that does not check out resolves with "failed".
 * Secrets, ivs, salts and paths are never logged.
 */
export interface FileCipher {
  encryptFile(source: string, target: string, password: string): Promise<EncryptResult>;
  decryptFile(source: string, target: string, password: string, iv: string, salt: string): Promise<DecryptResult>;
}
