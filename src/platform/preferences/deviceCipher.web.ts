import { webCryptoCipher } from './webCryptoCipher';

export const deviceCipher = webCryptoCipher();
