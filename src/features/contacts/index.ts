export { pickContact } from './pickContact';
export type { OpenForResult } from './pickContact';
export type { ContactRecord } from './models/contactRecord';
export { CONTACTS_ROUTE } from './routes';
