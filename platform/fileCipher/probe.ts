// What browser tests and the bench drive in a running build: the cipher, its format and the file store.
export { fileCipher, cipherPrimitives } from '../../platform/fileCipher';
export { fileSystem } from '../../platform/fs';
export { decryptInto, encryptInto, fromHex, memorySink, memorySource, toHex } from './format';
