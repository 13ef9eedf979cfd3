// Node (Jest): node:crypto over the temporary folders of the file store.
import * as crypto from 'node:crypto';
import { fileSystem } from '../../platform/fs';
import { makeFileCipher } from './format';
import { forced } from './memory';
import { nodeStylePrimitives, type NodeStyleCrypto } from './nodeStyle';
import { CIPHER_FAILED, type FileCipher } from './types';

export const cipherPrimitives = nodeStylePrimitives(crypto as unknown as NodeStyleCrypto);
const real = makeFileCipher(cipherPrimitives, fileSystem);

// Tests of the callers can make the cipher answer "failed" or reject without a real fault (./testing).
const check = () => {
  if (forced.outcome === 'reject') throw new Error('The cipher failed');
  return forced.outcome === 'failed';
};

export const fileCipher = {
  encryptFile: async (source, target, password) =>
    check() ? { status: CIPHER_FAILED, iv: '', salt: '' } : real.encryptFile(source, target, password),
  decryptFile: async (source, target, password, iv, salt) =>
    check() ? { status: CIPHER_FAILED } : real.decryptFile(source, target, password, iv, salt),
} satisfies FileCipher;
