export { ScannerController, ScannerPageState } from './controllers/ScannerController';
export type { ScanViewHandle } from './controllers/ScannerController';
export { openScannerPage, SCANNER_ROUTE } from './openScannerPage';
