// Devices and Jest: the JavaScript implementation. Browsers take pbkdf2.web.ts.
export { noblePbkdf2 as pbkdf2 } from './aesGcmNoble';
