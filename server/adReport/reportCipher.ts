// The report API's body cipher on the server side: the plugin key as key and IV.
export { aesCbcDecrypt as decryptReportText, aesCbcEncrypt as encryptReportText } from '../aesCbc';
