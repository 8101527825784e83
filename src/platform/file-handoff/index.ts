export { fileHandoffAdapter, setFileHandoffAdapter, BrowserFileHandoffAdapter, FakeFileHandoffAdapter, downloadInBrowser, BROWSER_DOWNLOAD_FOLDER } from './fileHandoff';
export type { FileHandoffAdapter, AppFileRef, FakeHandoffStep } from './fileHandoff';
