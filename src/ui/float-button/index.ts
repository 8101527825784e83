export { DraggableFloatButton } from './DraggableFloatButton';
export type { DraggableFloatButtonProps } from './DraggableFloatButton';
export { FloatButtonController } from './FloatButtonController';
export { FloatButtonState, FloatButtonOperation, FloatButtonEventSource, defaultFloatButtonConfig, headerFloatButtonConfig, HEADER_FLOAT_BUTTON_SIZE } from './floatButtonTypes';
export type { FloatButtonConfig, FloatButtonEvents, FloatButtonOperationMember, FloatButtonStateMember, ScreenMetrics } from './floatButtonTypes';
