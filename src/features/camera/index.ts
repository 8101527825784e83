export { openScannerPage, SCANNER_ROUTE } from './openScannerPage';
