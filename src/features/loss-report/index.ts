export { idTypeOptions } from './models/idTypeOptions';
export { LOSS_REPORT_HOME_ROUTE } from './routes';
