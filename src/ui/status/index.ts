export { EmptyState, ErrorState, type ErrorStateProps } from './StatusViews';
