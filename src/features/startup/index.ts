// Nothing of the start-up is public but the name of its first page, where the navigator starts.
export { SPLASH_ROUTE } from './routes';
