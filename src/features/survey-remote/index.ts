export { SelfServiceVerificationController, NOT_SURVEYOR_STATE_TEXT, REMOTE_LOAD_FAILED_TEXT } from './controllers/SelfServiceVerificationController';
export type { SelfServiceVerificationPorts } from './controllers/SelfServiceVerificationController';
