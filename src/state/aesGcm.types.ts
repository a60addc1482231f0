// AES-256-GCM with a key derived from a passphrase by PBKDF2-SHA256. Both implementations
// make the same key from the same passphrase and salt, and the same sealed bytes
// (ciphertext followed by the 16-byte tag), so values read back on either.
export type AesKey = { readonly kind: 'aes-gcm-key' };

export type AesGcm = {
  deriveKey: (passphrase: string, salt: Uint8Array, iterations: number) => Promise<AesKey>;
  /** `associated` is authenticated with the text but not stored: opening needs the same bytes. */
  seal: (key: AesKey, iv: Uint8Array, plain: Uint8Array, associated?: Uint8Array) => Promise<Uint8Array>;
  open: (key: AesKey, iv: Uint8Array, sealed: Uint8Array, associated?: Uint8Array) => Promise<Uint8Array>;
};
