// Devices and Jest: the JavaScript implementation. Browsers take aesGcm.web.ts.
export { nobleAesGcm as aesGcm } from './aesGcmNoble';
