export { EmptyState } from './EmptyState';
export { ErrorState, type ErrorStateProps } from './StatusViews';
