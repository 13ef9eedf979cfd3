// Phones: react-native-quick-crypto's native AES-GCM and HKDF (pure-JS AES is far too slow for videos).
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'react-native-quick-crypto';
import { fileSystem } from '../fs';
import { makeFileCipher } from './format';
import { nodeStylePrimitives, type NodeStyleCrypto } from './nodeStyle';
import type { FileCipher } from './types';

export const cipherPrimitives = nodeStylePrimitives({ createCipheriv, createDecipheriv, hkdfSync, randomBytes } as unknown as NodeStyleCrypto);

export const fileCipher = makeFileCipher(cipherPrimitives, fileSystem) satisfies FileCipher;
