export { LOSS_REPORT_HOME_ROUTE } from './routes';
