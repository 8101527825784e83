export { sm3Hex, sm2EncryptHex, padPkcs7, stripLineBreaks, normalisePublicKey, InvalidPublicKeyError } from './sm';
export { correctedNow, nowMicros } from './clock';
export { signRequestBody } from './requestSigning';
export type { SignatureHeaders } from './requestSigning';
export { encryptPassword, passwordKey, PasswordEncryptionError } from './passwordCipher';
export { makePasswordVerifier, matchesPasswordVerifier, passwordVerifierFromJson, passwordVerifierToJson } from './passwordVerifier';
export type { PasswordVerifier } from './passwordVerifier';
export { signPhoto, signInspectionImage, photoSignaturePayload, photoSignatureKey, PhotoSignatureKeyMissingError } from './photoSignature';
