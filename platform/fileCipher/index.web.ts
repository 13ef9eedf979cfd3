// Browsers: WebCrypto over the origin-private file system.
import { fileSystem } from '../fs';
import { makeFileCipher } from './format';
import type { FileCipher } from './types';
import { webCryptoPrimitives } from './webCrypto';

export const cipherPrimitives = webCryptoPrimitives();

export const fileCipher = makeFileCipher(cipherPrimitives, fileSystem) satisfies FileCipher;
