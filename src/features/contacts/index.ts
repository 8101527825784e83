export { pickContact } from './pickContact';
export { CONTACTS_ROUTE } from './routes';
