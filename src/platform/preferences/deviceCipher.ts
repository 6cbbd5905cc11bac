export { secureStoreCipher as deviceCipher } from './secureStoreCipher';
