export { promptOfflineUpload } from './offlineCasePorts';
